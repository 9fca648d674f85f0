/**
 * The objects the WebKit page hands its listeners and routes, shaped like Playwright's
 * (`request.url()`, `route.fulfill(...)`, `dialog.accept()`), so a test reads the same
 * in both engines.
 */
import { fetchUpstream, type Outcome, type ProxiedRequest, type Reply } from "./front";

/**
 * Reads through to the proxied request, which it shares with the routes that may send it on.
 * Headers go out as a copy, so a listener that changes them does not alter what is sent.
 */
export class WebKitRequest {
  private failed = false;
  constructor(readonly proxied: ProxiedRequest) {}
  url(): string {
    return this.proxied.url;
  }
  method(): string {
    return this.proxied.method;
  }
  headers(): Record<string, string> {
    return { ...this.proxied.headers };
  }
  postData(): string | null {
    // An empty body reads as null, so a POST of zero bytes looks the same as a GET without a body,
    // and postDataJSON never parses an empty string.
    return this.proxied.body.length > 0 ? this.proxied.body.toString("utf8") : null;
  }
  postDataJSON(): unknown {
    const data = this.postData();
    // Throws on a body that is not JSON, a form-encoded one for example.
    return data === null ? null : JSON.parse(data);
  }
  markFailed(): void {
    this.failed = true;
  }
  /**
   * Null until markFailed is called. The text is the same whatever broke the request off.
   */
  failure(): { errorText: string } | null {
    return this.failed ? { errorText: "connection closed" } : null;
  }
}

/**
 * The address is passed in beside the reply because a Reply carries no URL of its own.
 */
export class WebKitResponse {
  constructor(
    private readonly reply: Reply,
    private readonly address: string,
  ) {}
  status(): number {
    return this.reply.status;
  }
  ok(): boolean {
    // 200 to 299 only, so a redirect or a 304 is not ok.
    return this.reply.status >= 200 && this.reply.status < 300;
  }
  url(): string {
    return this.address;
  }
  headers(): Record<string, string> {
    return { ...this.reply.headers };
  }
  /**
   * The bytes are already in memory: body, text and json are async only in form, and can be called
   * repeatedly and in any order.
   */
  async body(): Promise<Buffer> {
    return this.reply.body;
  }
  async text(): Promise<string> {
    return this.reply.body.toString("utf8");
  }
  async json(): Promise<unknown> {
    return JSON.parse(this.reply.body.toString("utf8"));
  }
  /**
   * Lets WebKitRoute.fulfill start from the status, headers and body of a fetched response.
   */
  get raw(): Reply {
    return this.reply;
  }
}

/**
 * `response` gives the starting point and the other fields override it one by one.
 */
interface FulfillOptions {
  status?: number;
  headers?: Record<string, string>;
  contentType?: string;
  body?: string | Buffer;
  json?: unknown;
  response?: WebKitResponse;
}

/** A request held by a route until its handler fulfills, continues or aborts it. */
export class WebKitRoute {
  /**
   * Doubles as the "still open" flag: it holds the promise's resolver until the route is decided
   * and is undefined afterwards.
   */
  private decided: ((outcome: Outcome | undefined) => void) | undefined;
  readonly outcome: Promise<Outcome | undefined>;
  constructor(private readonly held: WebKitRequest) {
    // The promise runs its callback at once, so `decided` is set before the constructor returns.
    this.outcome = new Promise((resolve) => (this.decided = resolve));
  }
  request(): WebKitRequest {
    return this.held;
  }
  /**
   * The one way out for fulfill, continue, fallback and abort. A second decision throws, which the
   * handler sees as a rejected promise because those methods are async. An undefined outcome is a
   * decision too: it closes the route.
   */
  private decide(outcome: Outcome | undefined): void {
    if (!this.decided) throw new Error("the route was already handled");
    this.decided(outcome);
    this.decided = undefined;
  }
  async fulfill(options: FulfillOptions): Promise<void> {
    const base = options.response?.raw;
    const headers: Record<string, string> = { ...(base?.headers ?? {}) };
    // The fetched length belongs to the old body; the proxy writes the length of the final one
    // when it sends the reply.
    delete headers["content-length"];
    // Lower-cased to meet the names Node gives upstream headers: "Content-Type" replaces the
    // base's "content-type" instead of standing beside it.
    for (const [name, value] of Object.entries(options.headers ?? {})) headers[name.toLowerCase()] = value;
    let body = base?.body ?? Buffer.alloc(0);
    // Only undefined means "not given": `json: null` sends the text "null".
    if (options.json !== undefined) {
      body = Buffer.from(JSON.stringify(options.json));
      headers["content-type"] = "application/json";
    }
    // Comes after `json`, so with both given these bytes win while the JSON content type stays,
    // unless `contentType` changes it.
    if (options.body !== undefined) body = Buffer.isBuffer(options.body) ? options.body : Buffer.from(options.body, "utf8");
    if (options.contentType) headers["content-type"] = options.contentType;
    // With a fetched 404 and no `status` option the page gets 404; with neither, 200.
    this.decide({ kind: "fulfill", reply: { status: options.status ?? base?.status ?? 200, headers, body } });
  }
  /**
   * Only records the request to send; the proxy does the sending. Given headers replace the whole
   * set and are not merged into it.
   */
  async continue(overrides: { url?: string; method?: string; headers?: Record<string, string>; postData?: string } = {}): Promise<void> {
    const proxied = this.held.proxied;
    this.decide({
      kind: "continue",
      request: {
        url: overrides.url ?? proxied.url,
        method: overrides.method ?? proxied.method,
        headers: overrides.headers ?? proxied.headers,
        body: overrides.postData !== undefined ? Buffer.from(overrides.postData) : proxied.body,
      },
    });
  }
  /** Passes the request to the next route that matches it, or to the hall. */
  async fallback(): Promise<void> {
    this.decide(undefined);
  }
  async abort(_errorCode?: string): Promise<void> {
    this.decide({ kind: "abort" });
  }
  /**
   * Asks the server with the request as it came, and decides nothing: the handler still has to
   * fulfill, continue, fall back or abort, or the page keeps waiting.
   */
  async fetch(): Promise<WebKitResponse> {
    return new WebKitResponse(await fetchUpstream(this.held.proxied), this.held.url());
  }
}

export class WebKitDialog {
  private answered: ((answer: { accept: boolean; value?: string }) => void) | undefined;
  readonly answer: Promise<{ accept: boolean; value?: string }>;
  constructor(
    private readonly kind: string,
    private readonly text: string,
    private readonly initial: string,
  ) {
    this.answer = new Promise((resolve) => (this.answered = resolve));
  }
  type(): string {
    return this.kind;
  }
  message(): string {
    return this.text;
  }
  defaultValue(): string {
    return this.initial;
  }
  async accept(value?: string): Promise<void> {
    // Accepting without a value answers with the prompt's initial text. Only the first answer
    // counts, since a promise settles once; a later accept or dismiss does nothing.
    this.answered?.({ accept: true, value: value ?? this.initial });
  }
  async dismiss(): Promise<void> {
    this.answered?.({ accept: false });
  }
}

export class WebKitConsoleMessage {
  constructor(
    private readonly kind: string,
    private readonly line: string,
  ) {}
  type(): string {
    return this.kind;
  }
  text(): string {
    return this.line;
  }
}

/** Playwright's URL patterns: a glob (`**` any text, `*` any text without a slash, `{a,b}`), a regular expression or a test. */
export function urlMatcher(pattern: string | RegExp | ((url: URL) => boolean), baseURL: string): (url: string) => boolean {
  if (typeof pattern === "function") return (url) => pattern(new URL(url));
  if (pattern instanceof RegExp) return (url) => pattern.test(url);
  const absolute = pattern.startsWith("/") && !pattern.startsWith("//") ? new URL(baseURL).origin + pattern : pattern;
  let source = "";
  let inGroup = false;
  for (let index = 0; index < absolute.length; index++) {
    const char = absolute[index] as string;
    if (char === "\\" && index + 1 < absolute.length) source += `\\${absolute[++index]}`;
    else if (char === "*" && absolute[index + 1] === "*") {
      source += ".*";
      index++;
    } else if (char === "*") source += "[^/]*";
    else if (char === "{") {
      inGroup = true;
      source += "(";
    } else if (char === "}" && inGroup) {
      inGroup = false;
      source += ")";
    } else if (char === "," && inGroup) source += "|";
    else source += /[$^+.()|[\]?]/.test(char) ? `\\${char}` : char;
  }
  const glob = new RegExp(`^${source}$`);
  return (url) => glob.test(url);
}
