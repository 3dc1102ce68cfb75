import type { World } from "./world";

export type SandboxRequest = {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: Record<string, string | undefined>;
  /** The parsed JSON body, or undefined when there is none. */
  body: unknown;
  rawBody: string;
  params: Record<string, string>;
  /** Fires when the client goes away before the answer has been sent whole. */
  signal?: AbortSignal;
};

export type SandboxResponse = {
  status: number;
  headers?: Record<string, string>;
  /**
   * A value sent as JSON, a text sent as it is, or a stream of chunks (texts or bytes, written as they
   * come); a stream that fails drops the connection mid-body.
   */
  body?: unknown;
  text?: string;
  stream?: AsyncIterable<string | Uint8Array>;
};

export type RouteContext = {
  world: World;
  /** The control surface's shared state, for routes that need more than their world. */
  sandbox: import("./world").SandboxState;
};

export type RouteHandler = (
  request: SandboxRequest,
  context: RouteContext,
) => SandboxResponse | Promise<SandboxResponse>;

export function json(status: number, body: unknown, headers?: Record<string, string>): SandboxResponse {
  return { status, body, headers };
}

export function noContent(): SandboxResponse {
  return { status: 204 };
}

export function detail(status: number, message: string): SandboxResponse {
  return { status, body: { detail: message } };
}
