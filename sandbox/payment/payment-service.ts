import { json, type SandboxResponse } from "../http";
import type { SandboxState, World } from "../world";
import { fakePaymentClientScript } from "./fake-payment-client";
import { confirmOutcome } from "./test-cards";

/**
 * The payment service's side of the stand-in, under "/__payment/": the browser client's script, the
 * element's load check and setup confirmation. Setup intents are issued by the API's billing routes;
 * each client secret leads back to its world and may be confirmed once.
 *
 * - GET  /__payment/client.js                    the browser client
 * - GET  /__payment/element?client_secret=…      the element's load check (inject a fault on this path to fail it)
 * - POST /__payment/confirm {client_secret, card_number}  confirm a setup
 */

type IssuedSecret = { world: World; setupIntentId: string; confirmed: boolean };

const issued = new WeakMap<SandboxState, Map<string, IssuedSecret>>();

function secretsOf(state: SandboxState): Map<string, IssuedSecret> {
  let secrets = issued.get(state);
  if (!secrets) {
    secrets = new Map();
    issued.set(state, secrets);
  }
  return secrets;
}

/** Records a setup intent's client secret as issued to a world. */
export function registerClientSecret(
  state: SandboxState,
  world: World,
  setupIntentId: string,
  secret: string,
) {
  secretsOf(state).set(secret, { world, setupIntentId, confirmed: false });
}

const record = (value: unknown): Record<string, unknown> =>
  value && typeof value === "object" ? (value as Record<string, unknown>) : {};

function logged(world: World, method: string, path: string, body: unknown, answer: SandboxResponse) {
  world.log.push({
    at: new Date().toISOString(),
    method,
    path,
    query: "",
    headers: {},
    body,
    status: answer.status,
  });
  return answer;
}

export function handlePaymentService(
  state: SandboxState,
  method: string,
  url: URL,
  body: unknown,
  serviceOrigin: string,
): SandboxResponse {
  const route = `${method} ${url.pathname}`;
  if (route === "GET /__payment/client.js") {
    return {
      status: 200,
      text: fakePaymentClientScript(serviceOrigin),
      headers: { "Content-Type": "text/javascript; charset=utf-8", "Cache-Control": "no-store" },
    };
  }
  const secret = route.startsWith("GET ")
    ? (url.searchParams.get("client_secret") ?? "")
    : String(record(body).client_secret ?? "");
  const entry = secretsOf(state).get(secret);
  if (route === "GET /__payment/element") {
    if (!entry) return json(404, { detail: "Unknown client secret" });
    const fault = entry.world.takeFault(method, url.pathname);
    const answer = fault?.status ? json(fault.status, fault.body ?? {}) : json(200, { ok: true });
    return logged(entry.world, method, url.pathname, undefined, answer);
  }
  if (route === "POST /__payment/confirm") {
    if (!entry)
      return json(200, { error: { type: "invalid_request_error", message: "No such setup intent." } });
    if (entry.confirmed) {
      return logged(
        entry.world,
        method,
        url.pathname,
        body,
        json(200, {
          error: { type: "invalid_request_error", message: "This setup intent has already been confirmed." },
        }),
      );
    }
    const outcome = confirmOutcome(entry.setupIntentId, String(record(body).card_number ?? ""));
    // A refused card leaves the intent open for another try; a confirmed one is spent.
    if ("setupIntent" in outcome) entry.confirmed = true;
    return logged(entry.world, method, url.pathname, body, json(200, outcome));
  }
  return json(404, { detail: "Not Found" });
}
