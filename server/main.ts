/** `npm start`: builds the page scripts and serves the demo hall. */
import { buildPageScripts } from "../tools/build";
import { startHall } from "./app";

const port = Number(process.env.PORT ?? 8080);
// A script that does not build is reported and left out; the rest is served.
await buildPageScripts(false);
const hall = await startHall(port);
console.log(`payhall demo hall at ${hall.url}/`);
