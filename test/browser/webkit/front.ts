/**
 * The WebKit browser's proxy. WebDriver itself cannot see or stub a page's requests, nor
 * run a script before the page's own, so every request of the session passes through
 * here: routes answer or hold it, listeners hear it, and each HTML document gets the
 * page's start-up script (`/__webkit/init.js` on the document's own origin, so the strict
 * Content-Security-Policy lets it run) as its first element.
 */
import { createServer, request as httpRequest, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo, Socket } from "node:net";

export interface ProxiedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: Buffer;
}

export interface Reply {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

/** What a route decided: answer with this, send it on to the hall, or drop the connection. */
export type Outcome = { kind: "fulfill"; reply: Reply } | { kind: "continue"; request: ProxiedRequest } | { kind: "abort" };

export interface FrontHooks {
  /** Decides every request; `fetch` sends one on unchanged. */
  decide(request: ProxiedRequest): Promise<Outcome>;
  requestSent(request: ProxiedRequest): void;
  requestFailed(request: ProxiedRequest): void;
  replied(request: ProxiedRequest, reply: Reply): void;
  /** The script every document runs first. */
  initScript(): string;
  /** A message from the start-up script (a console line, a dialog); the answer goes back to the page. */
  report(message: Record<string, unknown>): Promise<unknown>;
}

const internal = "/__webkit/";

function headersOf(message: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(message.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(", ") : value;
  }
  return headers;
}

async function bodyOf(message: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of message) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

/** Sends a request to its server and reads the whole answer (no content coding, so documents can be amended). */
export function fetchUpstream(request: ProxiedRequest): Promise<Reply> {
  const url = new URL(request.url);
  const headers: Record<string, string> = { ...request.headers, "accept-encoding": "identity" };
  delete headers["proxy-connection"];
  // Every test starts with an empty cache, as a new Playwright context does: no answer is "not modified".
  delete headers["if-none-match"];
  delete headers["if-modified-since"];
  // a route may have changed the body (`route.continue({ postData })`): its length goes with it
  if (request.body.length > 0) headers["content-length"] = String(request.body.length);
  return new Promise((resolve, reject) => {
    const upstream = httpRequest(
      { host: url.hostname, port: url.port || 80, path: url.pathname + url.search, method: request.method, headers },
      (answer) => {
        bodyOf(answer).then((body) => resolve({ status: answer.statusCode ?? 502, headers: headersOf(answer), body }), reject);
      },
    );
    upstream.on("error", reject);
    upstream.end(request.body);
  });
}

const doctype = /^\s*(<!doctype[^>]*>)?/i;

function withInitScript(reply: Reply, origin: string): Reply {
  const type = reply.headers["content-type"] ?? "";
  const text = reply.body.toString("utf8");
  if (!type.includes("text/html") || !/^\s*(<!doctype|<html|<head)/i.test(text)) return reply;
  const tag = `<script src="${origin}${internal}init.js"></script>`;
  const body = Buffer.from(text.replace(doctype, (start) => `${start}${tag}`), "utf8");
  return { ...reply, body };
}

function send(response: ServerResponse, reply: Reply): void {
  const headers: Record<string, string> = { ...reply.headers, "content-length": String(reply.body.length), "cache-control": "no-store" };
  delete headers["etag"];
  delete headers["last-modified"];
  delete headers["transfer-encoding"];
  delete headers["connection"];
  response.writeHead(reply.status, headers);
  response.end(reply.body);
}

export class Front {
  private readonly server: Server;
  private readonly sockets = new Set<Socket>();

  constructor(private readonly hooks: FrontHooks) {
    this.server = createServer((incoming, response) => void this.handle(incoming, response));
    this.server.on("connection", (socket) => {
      this.sockets.add(socket);
      socket.on("close", () => this.sockets.delete(socket));
    });
    // No site outside this machine is reachable: a secure address is refused at once.
    this.server.on("connect", (_request, socket: Socket) => socket.end("HTTP/1.1 502 Bad Gateway\r\n\r\n"));
  }

  async listen(): Promise<string> {
    await new Promise<void>((resolve) => this.server.listen(0, "127.0.0.1", resolve));
    return `127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  async close(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private async handle(incoming: IncomingMessage, response: ServerResponse): Promise<void> {
    const url = new URL(incoming.url ?? "/", `http://${incoming.headers.host ?? "localhost"}`);
    const request: ProxiedRequest = { url: url.href, method: incoming.method ?? "GET", headers: headersOf(incoming), body: await bodyOf(incoming) };
    if (url.pathname.startsWith(internal)) return this.internal(url, request, response);
    let answered = false;
    response.once("close", () => {
      if (!answered || !response.writableFinished) this.hooks.requestFailed(request);
    });
    this.hooks.requestSent(request);
    try {
      const outcome = await this.hooks.decide(request);
      if (outcome.kind === "abort") {
        incoming.socket.destroy();
        return;
      }
      const reply = outcome.kind === "fulfill" ? outcome.reply : await fetchUpstream(outcome.request);
      answered = true;
      this.hooks.replied(request, reply);
      send(response, withInitScript(reply, url.origin));
    } catch {
      incoming.socket.destroy();
    }
  }

  private async internal(url: URL, request: ProxiedRequest, response: ServerResponse): Promise<void> {
    if (url.pathname === `${internal}init.js`) {
      send(response, { status: 200, headers: { "content-type": "text/javascript", "cache-control": "no-store" }, body: Buffer.from(this.hooks.initScript()) });
      return;
    }
    if (url.pathname === `${internal}blank`) {
      send(response, { status: 200, headers: { "content-type": "text/html; charset=utf-8" }, body: Buffer.from("<!doctype html><title></title>") });
      return;
    }
    const answer = await this.hooks.report(JSON.parse(request.body.toString("utf8") || "{}") as Record<string, unknown>);
    send(response, { status: 200, headers: { "content-type": "application/json", "cache-control": "no-store" }, body: Buffer.from(JSON.stringify(answer ?? null)) });
  }
}
