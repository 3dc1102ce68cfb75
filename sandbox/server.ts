import http from "node:http";
import type { AddressInfo } from "node:net";
import { handleControl } from "./control";
import { handlePaymentService } from "./payment/payment-service";
import { handleAnalyticsService } from "./analytics/analytics-service";
import type { SandboxRequest, SandboxResponse } from "./http";
import type { Router } from "./router";
import { createApiRouter } from "./routes";
import { avatarPicture } from "./routes/assistant";
import { resolveSessionMode } from "./session-modes";
import { handleWidgetRequest } from "./widget";
import { handleKnockRequest, isKnockRequest, knockWorldId } from "./knock/preferences";
import { DEFAULT_WORLD, SandboxState, type SandboxOptions, type World } from "./world";

/**
 * `state` is the object the server works on, so a caller can hand it to a second server and share
 * the worlds. `port` is the port really bound, also when 0 was asked for.
 */
export type SandboxServer = {
  url: string;
  port: number;
  state: SandboxState;
  close(): Promise<void>;
};

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/;

function corsHeaders(
  origin: string | undefined,
  requestedHeaders: string | undefined,
): Record<string, string> {
  // Without these headers the request is still served, but a browser keeps the answer from the
  // calling page.
  if (!origin || !LOOPBACK_ORIGIN.test(origin)) return {};
  // The origin is echoed rather than given as `*`, which browsers reject for requests with
  // credentials. `Vary` keeps a cache from reusing the answer for a different origin.
  return {
    "Access-Control-Allow-Origin": origin,
    "Access-Control-Allow-Credentials": "true",
    "Access-Control-Allow-Methods": "GET, POST, PUT, PATCH, DELETE, OPTIONS",
    "Access-Control-Allow-Headers": requestedHeaders ?? "Authorization, Content-Type",
    "Access-Control-Expose-Headers": "Retry-After, Content-Type, WWW-Authenticate",
    "Access-Control-Max-Age": "600",
    Vary: "Origin",
  };
}

/**
 * Joins the chunks as bytes and leaves decoding to the caller, so a character split between two
 * chunks survives. No body gives an empty buffer.
 */
function readBody(request: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on("data", (chunk: Buffer) => chunks.push(chunk));
    request.on("end", () => resolve(Buffer.concat(chunks)));
    request.on("error", reject);
  });
}

/**
 * `Bearer abc` gives `abc`. A missing header, another scheme or a lower-case `bearer` gives null,
 * which is later answered as "Not authenticated".
 */
function bearerToken(header: string | undefined): string | null {
  const match = header?.match(/^Bearer (.+)$/);
  return match?.[1] ?? null;
}

/**
 * Node has already lower-cased the names, so lookups such as `headers.authorization` must use
 * lower case.
 */
function flatHeaders(request: http.IncomingMessage): Record<string, string | undefined> {
  const headers: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    headers[name] = Array.isArray(value) ? value.join(", ") : value;
  }
  return headers;
}

/**
 * `progress` is told after each chunk of a streamed answer, so that what its route kept when it began
 * (a chat question) is saved while the answer streams.
 */
async function send(
  response: http.ServerResponse,
  answer: SandboxResponse,
  cors: Record<string, string>,
  progress?: () => void,
) {
  // Later spreads win: the answer's own headers override the CORS ones, and both override the
  // Content-Type defaults below.
  const headers: Record<string, string> = { ...cors, ...answer.headers };
  if (answer.stream) {
    response.writeHead(answer.status, {
      "Content-Type": "text/event-stream",
      "Cache-Control": "no-cache",
      ...headers,
    });
    try {
      for await (const chunk of answer.stream) {
        // Leaving the loop also closes the iterator, so a generator behind the stream can run its
        // cleanup once the client is gone.
        if (response.destroyed) return;
        response.write(chunk);
        progress?.();
      }
    } catch {
      // The status line is already out, so the failure cannot become a 500. Cutting the connection
      // shows the client that the stream is incomplete.
      response.destroy();
      return;
    }
    response.end();
    return;
  }
  if (answer.text !== undefined) {
    response.writeHead(answer.status, { "Content-Type": "text/plain; charset=utf-8", ...headers });
    response.end(answer.text);
    return;
  }
  // Covers answers such as a 204. A body of null is not caught here and is sent as the JSON text
  // `null`.
  if (answer.body === undefined) {
    response.writeHead(answer.status, headers);
    response.end();
    return;
  }
  response.writeHead(answer.status, { "Content-Type": "application/json", ...headers });
  response.end(JSON.stringify(answer.body));
}

/** The API's answer to a missing, unknown or expired bearer token. */
function unauthorized(reason: "unknown" | "expired" | null): SandboxResponse {
  if (reason === null) return { status: 401, body: { detail: "Not authenticated" } };
  const description = reason === "expired" ? "The access token expired" : "The access token is invalid";
  return {
    status: 401,
    body: { detail: reason === "expired" ? "Token has expired" : "Invalid token" },
    headers: { "WWW-Authenticate": `Bearer error="invalid_token", error_description="${description}"` },
  };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export type SandboxServerOptions = SandboxOptions & {
  port?: number;
  host?: string;
  router?: Router;
  /** The state to serve (one read from disk); a fresh one from the other options when absent. */
  state?: SandboxState;
};

/** Starts the sandbox API on loopback. Port 0 picks a free port. */
export function startSandboxServer(options: SandboxServerOptions = {}): Promise<SandboxServer> {
  // A given state is used as it is; the other sandbox options then have no effect here.
  const state = options.state ?? new SandboxState(options);
  const router = options.router ?? createApiRouter();

  const server = http.createServer(async (request, response) => {
    const url = new URL(request.url ?? "/", "http://sandbox.local");
    const cors = corsHeaders(request.headers.origin, request.headers["access-control-request-headers"]);
    // Answered before the log and the faults, so a browser's preflight does not use up a fault
    // meant for the real request.
    if (request.method === "OPTIONS") {
      response.writeHead(204, cors);
      response.end();
      return;
    }
    const rawBytes = await readBody(request);
    if (url.pathname.startsWith("/__analytics/")) {
      const analyticsMethod = (request.method ?? "GET").toUpperCase();
      // Gets the undecoded bytes, because turning them into UTF-8 text would damage a binary body.
      await send(response, handleAnalyticsService(state, analyticsMethod, url, rawBytes), cors);
      return;
    }
    const rawBody = rawBytes.toString("utf8");
    let body: unknown = undefined;
    // An empty body stays undefined, and one that is not JSON is kept as a string: `{"a":1}`
    // becomes an object, `a=1` stays text. Routes must therefore check the type themselves.
    if (rawBody !== "") {
      try {
        body = JSON.parse(rawBody);
      } catch {
        body = rawBody;
      }
    }
    const method = (request.method ?? "GET").toUpperCase();

    // Handled before the fault step, so a test can still steer the sandbox while a fault covers
    // its routes.
    if (url.pathname.startsWith("/__sandbox/")) {
      await send(response, await handleControl(state, method, url.pathname, url.searchParams, body), cors);
      return;
    }

    if (url.pathname.startsWith("/__payment/")) {
      const origin = `http://${request.headers.host ?? "127.0.0.1"}`;
      await send(response, handlePaymentService(state, method, url, body, origin), cors);
      return;
    }

    const picture = method === "GET" ? avatarPicture(url.pathname) : null;
    if (picture) {
      await send(response, picture, cors);
      return;
    }

    const headers = flatHeaders(request);
    const token = bearerToken(headers.authorization);
    const access = state.accessForToken(token);
    // The widget's script and calls carry no access token; a test names its world in the query.
    const isWidget = url.pathname === "/bridge.js" || url.pathname.startsWith("/bridge/");
    // The notification service's stand-in shares the API's origin (its client keeps only the host's
    // origin); its calls carry a signed user token that names their world.
    const isKnock = isKnockRequest(url.pathname, headers);
    const knockWorld = isKnock ? knockWorldId(headers) : null;
    // The first match decides: the widget's query, then the notification token, then the bearer
    // token. An expired token still names its world; an unknown one is logged in the default
    // world.
    let world: World;
    if (isWidget) world = state.world(url.searchParams.get("world") ?? undefined);
    else if (knockWorld) world = state.world(knockWorld);
    else world = access.kind === "unknown" ? state.world(DEFAULT_WORLD) : access.world;
    const entry = {
      at: new Date().toISOString(),
      method,
      path: url.pathname,
      query: url.search,
      headers,
      body,
      status: null as number | null,
      disconnected: undefined as boolean | undefined,
    };
    // Logged before the answer exists, with a null status. The same object is filled in later, so
    // a request left hanging keeps null.
    world.log.push(entry);
    const disconnect = new AbortController();
    // `close` also follows a normal finish, which `writableFinished` tells apart. Otherwise the
    // client left early, and the abort reaches a held request or the running route.
    response.on("close", () => {
      if (response.writableFinished) return;
      entry.disconnected = true;
      disconnect.abort();
    });

    // Faults belong to a world, so only a token the API issued (expired or not), or a widget call
    // naming its world, meets them.
    const fault =
      access.kind === "unknown" && !isWidget && !knockWorld
        ? null
        : world.takeFault(method, url.pathname, url.searchParams);
    // The steps run in this order and can combine. A fault with a delay alone waits and then falls
    // through to the normal answer.
    if (fault?.delayMs) await sleep(fault.delayMs);
    if (fault?.held) await world.hold(disconnect.signal);
    // Returns without ending the response, so the connection stays open until the client or the
    // server closes it.
    if (fault?.hang) return;
    if (fault?.drop) {
      request.socket.destroy();
      return;
    }
    let answer: SandboxResponse;
    const widgetAnswer = isWidget
      ? handleWidgetRequest(state, method, url.pathname, body, `http://${headers.host ?? "127.0.0.1"}`)
      : null;
    // Comes before the token check, so a fault's status replaces even the 401 for an expired
    // token.
    if (fault?.status) {
      answer =
        fault.text !== undefined
          ? { status: fault.status, text: fault.text, headers: fault.headers }
          : { status: fault.status, body: fault.body, headers: fault.headers };
    } else if (widgetAnswer) {
      answer = widgetAnswer;
    } else if (isKnock) {
      answer = handleKnockRequest(world, method, url.pathname, headers, body);
    } else if (access.kind !== "valid") {
      answer = unauthorized(!token ? null : access.kind);
    } else {
      // The session mode may switch the route to another world, while the log entry and the fault
      // stay with the token's world.
      const mode = resolveSessionMode(state, world, method, headers);
      // Null means an unknown path (404), and `"method"` a known path without this method (405). A
      // refused mode skips the lookup, so its refusal comes before either.
      const match = "refusal" in mode ? null : router.match(method, url.pathname);
      if ("refusal" in mode) answer = mode.refusal;
      else if (match === null) answer = { status: 404, body: { detail: "Not Found" } };
      else if (match === "method") answer = { status: 405, body: { detail: "Method Not Allowed" } };
      else {
        const sandboxRequest: SandboxRequest = {
          method,
          path: url.pathname,
          query: url.searchParams,
          headers,
          body,
          rawBody,
          params: match.params,
          signal: disconnect.signal,
        };
        try {
          // The catch covers the handler up to its return. An error while its stream is being read
          // is dealt with in `send`.
          answer = await match.handler(sandboxRequest, { world: mode.world, sandbox: state });
        } catch (error) {
          console.error("Sandbox route failed:", error);
          answer = { status: 500, body: { detail: "Internal Server Error" } };
        }
      }
    }
    // Set before sending, so a test that has received the answer finds the status in the log.
    entry.status = answer.status;
    await send(response, answer, cors, () => state.changed());
  });
  // Told once each answer is out: a write changed the state, and a read may have made a route's records
  // on their first use.
  server.on("request", (_request, response: http.ServerResponse) =>
    response.once("close", () => state.changed()),
  );

  return new Promise((resolve, reject) => {
    // Turns a failed start, such as a port already in use, into a rejection.
    server.once("error", reject);
    server.listen(options.port ?? 0, options.host ?? "127.0.0.1", () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}`,
        port,
        state,
        close: () =>
          new Promise<void>((done) => {
            // `close` alone waits for open connections, so a hanging request or a running stream
            // could keep it from finishing.
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
