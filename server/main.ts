/** `npm start`: builds the page scripts and serves the demo hall. */
import { buildPageScripts } from "../tools/build";
import { startHall } from "./app";

const port = Number(process.env.PORT ?? 8080);
await buildPageScripts();
const hall = await startHall(port);
console.log(`payhall demo hall at ${hall.url}/`);
