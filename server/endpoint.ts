/** What an endpoint of the demo hall sees and answers. */
import type { Faults } from "./faults";

export interface HallRequest {
  method: string;
  path: string;
  /** query and form parameters together, form last */
  params: URLSearchParams;
  /** parsed JSON body, when the request sent one */
  json?: unknown;
  faults: Faults;
}

export interface HallReply {
  status?: number;
  /** answered as application/json */
  json?: unknown;
  /** answered as text/plain unless `type` says otherwise */
  text?: string;
  type?: string;
}

export interface Route {
  method: "GET" | "POST" | "ANY";
  path: string;
  handle(request: HallRequest): HallReply | Promise<HallReply>;
  /** acts once per request key: a repeated key hears the first answer (see onceByKey.ts) */
  oncePerKey?: boolean;
}
