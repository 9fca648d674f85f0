/**
 * The demo hall: serves the built scripts, the pages and an index of them, and the
 * hall endpoints found in server/endpoints (each file exports `endpoints: Route[]`).
 * Every answer carries a strict Content-Security-Policy and sends no address of the
 * hall's pages to another site (`Referrer-Policy: same-origin`: the hall's own requests
 * keep their Referer and Origin, which a hall may check against forged requests).
 */
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import { existsSync, readFileSync, readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import sirv from "sirv";
import { demoPlugins, platformRuntime, pluginList } from "./demoShell";
import { requestKeyHeader } from "../src/host/requestKey";
import { faultsOf } from "./faults";
import type { HallReply, HallRequest, Route } from "./endpoint";
import { indexPage } from "./index-page";
import { onceByKey, type OnceByKey } from "./onceByKey";
import { secretPages } from "./secretPages";
import { sourceText } from "./source";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

export const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' data:",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join("; ");

export const referrerPolicy = "same-origin";

/**
 * The API reference is TypeDoc's static output: it holds nothing from a customer or a
 * server, and its own scripts write style attributes into its pages. Only there are
 * inline styles let through; scripts stay the reference's own files.
 */
export const referencePolicy = contentSecurityPolicy.replace("style-src 'self'", "style-src 'self' 'unsafe-inline'");

const maxBody = 1 << 20;

/** A file that fails to load is reported and left out, so the rest of the hall still serves. */
async function loadEndpoints(): Promise<Route[]> {
  const dir = join(root, "server/endpoints");
  if (!existsSync(dir)) return [];
  const files = readdirSync(dir).filter((file) => file.endsWith(".ts") && !file.endsWith(".test.ts")).sort();
  const routes: Route[] = [];
  for (const file of files) {
    try {
      const module = (await import(pathToFileURL(join(dir, file)).href)) as { endpoints?: Route[] };
      routes.push(...(module.endpoints ?? []));
    } catch (error) {
      console.error(`demo hall: server/endpoints/${file} failed to load: ${(error as Error).message}`);
    }
  }
  return routes;
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxBody) {
        reject(new Error("body too large"));
        request.destroy();
      } else chunks.push(chunk);
    });
    request.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    request.on("error", reject);
  });
}

async function toHallRequest(request: IncomingMessage, url: URL): Promise<HallRequest> {
  const body = request.method === "POST" ? await readBody(request) : "";
  const params = new URLSearchParams(url.searchParams);
  const type = request.headers["content-type"] ?? "";
  let json: unknown;
  if (type.includes("application/json") && body) json = JSON.parse(body);
  else for (const [key, value] of new URLSearchParams(body)) params.append(key, value);
  return { method: request.method ?? "GET", path: url.pathname, params, json, faults: faultsOf(url.pathname, url.searchParams, request.headers) };
}

function send(response: ServerResponse, reply: HallReply): void {
  const status = reply.status ?? 200;
  if (reply.json !== undefined) {
    response.writeHead(status, { "content-type": "application/json; charset=utf-8", "cache-control": "no-store" });
    response.end(JSON.stringify(reply.json));
  } else {
    response.writeHead(status, { "content-type": `${reply.type ?? "text/plain"}; charset=utf-8`, "cache-control": "no-store" });
    response.end(reply.text ?? "");
  }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function answer(route: Route, request: IncomingMessage, response: ServerResponse, url: URL, once: OnceByKey): Promise<void> {
  const hall = await toHallRequest(request, url);
  const { faults } = hall;
  if (faults.delayMs > 0) await pause(faults.delayMs);
  if (faults.timeoutMs !== undefined) {
    const hold = setTimeout(() => response.destroy(), faults.timeoutMs);
    response.on("close", () => clearTimeout(hold));
    return;
  }
  if (faults.status !== undefined) return send(response, { status: faults.status, text: `demo fault: status ${faults.status}` });
  if (faults.notJson) return send(response, { type: "text/html", text: "<html><body>Service temporarily unavailable</body></html>" });
  if (!route.oncePerKey) return send(response, await route.handle(hall));
  const key = request.headers[requestKeyHeader.toLowerCase()];
  send(response, await once.answer(route.path, typeof key === "string" ? key : undefined, () => route.handle(hall)));
}

export interface Hall {
  url: string;
  close(): Promise<void>;
}

export interface HallOptions {
  /**
   * Which build the pages' `/dist/...` addresses get: the development build (dist/dev/),
   * whose warnings tell a page's author what is misconfigured, unless a measurement
   * wants what phones get. `/dist/dev/...` is the development build either way.
   */
  pageScripts?: "development" | "production";
}

export async function startHall(port: number, host = "127.0.0.1", { pageScripts = "development" }: HallOptions = {}): Promise<Hall> {
  const endpoints = await loadEndpoints();
  const serveBuilt = sirv(join(root, "dist"), { dev: true, etag: true });
  const serveDev = sirv(join(root, "dist/dev"), { dev: true, etag: true });
  // the development build first; what only dist/ holds (the notices, the ES modules) from there
  const serveDist: typeof serveBuilt = pageScripts === "production" ? serveBuilt : (request, response, next) => serveDev(request, response, () => serveBuilt(request, response, next));
  const once = onceByKey();
  const servePages = sirv(join(root, "pages"), {
    dev: true,
    etag: true,
    setHeaders(response, pathname) {
      if (secretPages.has(pathname)) response.setHeader("cache-control", "no-store");
    },
  });
  const serveDocs = sirv(join(root, "dist/docs"), { dev: true, etag: true });
  const shellFiles: Record<string, string> = { "/dist/cordova.js": platformRuntime("browser"), "/dist/cordova_plugins.js": pluginList(demoPlugins) };

  const server = createServer((request, response) => {
    response.setHeader("content-security-policy", contentSecurityPolicy);
    response.setHeader("x-content-type-options", "nosniff");
    response.setHeader("referrer-policy", referrerPolicy);
    const url = new URL(request.url ?? "/", "http://hall.local");
    const route = endpoints.find(
      (candidate) => candidate.path === url.pathname && (candidate.method === "ANY" || candidate.method === request.method),
    );
    const fail = (error: unknown) => {
      if (!response.headersSent) send(response, { status: 500, text: `demo hall: ${(error as Error).message}` });
    };
    // the bridge beside the loader, whichever build's loader it is
    const shellFile = shellFiles[url.pathname.replace(/^\/dist\/dev\//, "/dist/")];
    if (route) {
      answer(route, request, response, url, once).catch(fail);
    } else if (url.pathname === "/" || url.pathname === "/index.html") {
      send(response, { type: "text/html", text: indexPage() });
    } else if (shellFile !== undefined) {
      send(response, { type: "text/javascript", text: shellFile });
    } else if (url.pathname.startsWith("/dist/")) {
      request.url = url.pathname.slice("/dist".length) + url.search;
      serveDist(request, response, () => send(response, { status: 404, text: "not found" }));
    } else if (url.pathname.startsWith("/pages/")) {
      request.url = url.pathname.slice("/pages".length) + url.search;
      servePages(request, response, () => send(response, { status: 404, text: "not found" }));
    } else if (url.pathname.startsWith("/source/")) {
      const text = sourceText(root, url.pathname.slice("/source/".length));
      send(response, text === undefined ? { status: 404, text: "not found" } : { text });
    } else if (url.pathname === "/docs") {
      response.writeHead(301, { location: "/docs/" }).end();
    } else if (url.pathname.startsWith("/docs/")) {
      // the guide's examples are pages of the app: they keep the pages' policy
      if (!url.pathname.startsWith("/docs/examples/")) response.setHeader("content-security-policy", referencePolicy);
      request.url = url.pathname.slice("/docs".length) + url.search;
      serveDocs(request, response, () => send(response, { status: 404, text: "not found: the reference is built by npm run docs" }));
    } else if (url.pathname === "/favicon.ico") {
      response.writeHead(204).end();
    } else {
      send(response, { status: 404, text: "not found" });
    }
  });

  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, host, resolve);
  });
  const address = server.address();
  const actualPort = typeof address === "object" && address ? address.port : port;
  return {
    url: `http://${host}:${actualPort}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** The hall's own data files (keys and such), read relative to the project. */
export function hallFile(path: string): string | undefined {
  const file = join(root, "server", path);
  return existsSync(file) ? readFileSync(file, "utf8") : undefined;
}
