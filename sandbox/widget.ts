/*
 * Serves a fake connection widget to the browser and lets tests steer it. A request under
 * "/bridge/" is tied to its world by the bridge token in its body; the answer comes from the
 * script settings kept in that world's "widget" slot, and a completed session changes the link
 * list held in its finance state. The two control functions write to the same places, so what they
 * set counts from the next session or link query on. Steps run in the browser, inside the served
 * script, while links, timers and user flags live on the server.
 */
import type { Link } from "../service/api/types/links";
import { detail, json, type SandboxResponse } from "./http";
import { logoUrl } from "./data/logos";
import { currentLinks, financeState, syncConnectionFlags, type LinkState } from "./routes/finance-state";
import { readRecord } from "./routes/params";
import type { SandboxState, World } from "./world";

/**
 * The connection widget's stand-in: the script at "/bridge.js" defines `OrvaneBridge`, checks its bridge
 * token with the sandbox and then plays the world's widget script, or, without one, draws a small dialog
 * ("Connect", "Cancel", "Fail") for a person at the keyboard. A success adds the product's link, which
 * imports for `importMs` before it turns "done"; the user's flag follows `flagDelayMs` after that.
 */

export type WidgetStep =
  | { event: string; details?: Record<string, unknown>; delayMs?: number }
  | { error: unknown; delayMs?: number }
  | { success: true; delayMs?: number }
  | { close: true; delayMs?: number };

/**
 * With `steps` null or an empty list the served script draws its dialog; otherwise it plays them.
 * Both times are in milliseconds.
 */
type WidgetScript = { steps: WidgetStep[] | null; importMs: number; flagDelayMs: number };

/**
 * Long enough to observe the "parse" status unless a test posts its own `importMs`.
 */
const DEFAULT_IMPORT_MS = 3000;

/**
 * The slot hands out the same object on each call, so fields assigned by `setWidgetScript` are
 * seen by later sessions of this world. Other worlds keep their own settings.
 */
function widgetScript(world: World): WidgetScript {
  return world.slot<WidgetScript>("widget", () => ({
    steps: null,
    importMs: DEFAULT_IMPORT_MS,
    flagDelayMs: 0,
  }));
}

/**
 * Keyed by the product type a bridge token was issued for. A type missing here falls back to
 * "financial_accounts" in `completeWidgetSession`.
 */
const DATA_SOURCE_BY_PRODUCT: Record<string, string> = {
  transactions: "financial_accounts",
  income: "payroll",
  credit: "credit",
};
/**
 * Translates the ledger's `product` words into product types: a ledger institution marked
 * "payroll" can serve a token issued for "income". Keep its values in step with the keys of the
 * map above, or a new link gets an institution of one kind and a data source of another.
 */
const PRODUCT_OF_INSTITUTION: Record<string, string> = {
  bank: "transactions",
  payroll: "income",
  credit: "credit",
};

/**
 * The widget sends no world id, so the worlds are searched in turn until one has issued this
 * token. The token is looked up but not used up, because the script sends the same one twice: to
 * open the session and to complete it.
 */
function findToken(state: SandboxState, token: unknown) {
  if (typeof token !== "string") return null;
  for (const world of state.worlds.values()) {
    const issued = financeState(world).issuedBridgeTokens.get(token);
    if (issued) return { world, issued };
  }
  return null;
}

/**
 * Shared by the worlds of this process, so generated ids don't repeat between them. It also
 * advances for links named after an institution, which leaves gaps in the "lnk_sbx_" numbers.
 */
let linkCounter = 0;

/**
 * Builds the record but doesn't store it; the caller pushes it to the finance state. An
 * institution "ins_oak" gives the id "lnk_oak", while a null or unknown id gives "lnk_sbx_" plus
 * the counter and the provider "Sandbox Bank". `fields` is spread last, so a caller's own id,
 * status or provider replaces the default built here.
 */
function newLinkState(world: World, fields: Partial<Link>, institutionId: string | null = null): LinkState {
  linkCounter += 1;
  const institution = world.ledger.institutions.find((entry) => entry.id === institutionId);
  // Read before the link is built because the product type is derived from it: "payroll" gives
  // "income", "credit" stays "credit", and other sources count as "transactions".
  const dataSource = fields.data_source ?? "financial_accounts";
  return {
    institutionId,
    refreshingUntil: 0,
    link: {
      id: institution ? `lnk_${institution.id.replace(/^ins_/, "")}` : `lnk_sbx_${linkCounter}`,
      data_source: dataSource,
      initial_product_type:
        dataSource === "payroll" ? "income" : dataSource === "credit" ? "credit" : "transactions",
      provider: institution
        ? { name: institution.name, logo_url: logoUrl(institution.name, institution.domain) }
        : { name: "Sandbox Bank", logo_url: null },
      company_mapping: null,
      status: "parse",
      is_refreshing: false,
      needs_reconnect: false,
      first_connected_at: null,
      is_locked: false,
      deleted_at: null,
      updated_at: new Date().toISOString(),
      ...fields,
    },
  };
}

/** Applies a widget success: a new link for the product, or the repaired link; both import first. */
function completeWidgetSession(world: World, productType: string, linkId: string | null): Link {
  const finance = financeState(world);
  const { importMs, flagDelayMs } = widgetScript(world);
  const now = Date.now();
  // A `linkId` that matches no current link, for instance after a `clear`, leaves this undefined,
  // and the session then adds a new link instead of repairing one.
  let state = linkId ? finance.links.find((entry) => entry.link.id === linkId) : undefined;
  if (state) {
    // A repair keeps the link's id, provider and data source and goes back to "parse", so it
    // passes through the import like a new link.
    state.link = { ...state.link, status: "parse", is_refreshing: false, needs_reconnect: false };
  } else {
    // An institution is linked at most once by this route. For "income", the first ledger
    // institution with the product "payroll" that has no link yet is taken; when none is left, the
    // id is null and the link becomes a "Sandbox Bank" one.
    const linked = new Set(finance.links.map((entry) => entry.institutionId));
    const institution = world.ledger.institutions.find(
      (entry) => PRODUCT_OF_INSTITUTION[entry.product] === productType && !linked.has(entry.id),
    );
    state = newLinkState(
      world,
      { data_source: DATA_SOURCE_BY_PRODUCT[productType] ?? "financial_accounts" },
      institution?.id ?? null,
    );
    finance.links.push(state);
  }
  // Set for new and repaired links alike; a repaired one would otherwise keep the time of its
  // earlier import.
  state.doneAt = now + importMs;
  // The links are brought up to date before the flags are synced. With the default times this runs
  // 3000 ms after the success; with `importMs` 1000 and `flagDelayMs` 500 the import ends at 1000
  // ms and the flags follow at 1500 ms.
  const flagTimer = setTimeout(() => {
    currentLinks(world);
    syncConnectionFlags(world);
  }, importMs + flagDelayMs);
  // A pending timer must not keep the process alive. The optional call covers runtimes whose
  // timers are plain numbers without `unref`.
  flagTimer.unref?.();
  // `setWidgetScript` clamps both times at zero, so this means that both are zero. The work is
  // then done before the answer goes out, and a test can check the flags right after the call; the
  // timer is cancelled so that it doesn't run a second time.
  if (importMs + flagDelayMs <= 0) {
    clearTimeout(flagTimer);
    currentLinks(world);
    syncConnectionFlags(world);
  }
  return state.link;
}

/** "/bridge.js" and the widget's own calls under "/bridge/"; none of them carries an access token. */
export function handleWidgetRequest(
  state: SandboxState,
  method: string,
  path: string,
  body: unknown,
  origin: string,
): SandboxResponse | null {
  // The origin is written into the script, so the answer is marked "no-store" to keep a browser
  // from reusing a copy made for another one.
  if (method === "GET" && path === "/bridge.js") {
    return {
      status: 200,
      text: bridgeScriptSource(origin),
      headers: { "Content-Type": "application/javascript; charset=utf-8", "Cache-Control": "no-store" },
    };
  }
  // Other methods and paths fall through to null, which tells the caller that the request isn't
  // the widget's.
  if (method === "POST" && (path === "/bridge/sessions" || path === "/bridge/sessions/complete")) {
    const found = findToken(state, readRecord(body)?.bridge_token);
    // The script's `post` throws on this status, which the page sees as an "INVALID_BRIDGE_TOKEN"
    // error followed by a close.
    if (!found) return detail(401, "Unknown bridge token");
    const { world, issued } = found;
    if (path === "/bridge/sessions")
      return json(200, { product_type: issued.productType, steps: widgetScript(world).steps });
    return json(200, { link: completeWidgetSession(world, issued.productType, issued.linkId) });
  }
  return null;
}

/** The control call `POST /__sandbox/widget`: the world's widget script and import timings. */
export function setWidgetScript(world: World, body: unknown): SandboxResponse {
  // A body that isn't a record counts as empty: nothing changes and the current settings are
  // returned.
  const record = readRecord(body) ?? {};
  const script = widgetScript(world);
  // An absent `steps` keeps the present script, while null removes it and brings the dialog back.
  // The list is checked before the times are touched, so a refused call changes nothing; the steps
  // themselves aren't checked.
  if (record.steps !== undefined) {
    if (record.steps !== null && !Array.isArray(record.steps)) return detail(400, "steps must be a list");
    script.steps = (record.steps as WidgetStep[] | null) ?? null;
  }
  if (typeof record.importMs === "number") script.importMs = Math.max(0, record.importMs);
  if (typeof record.flagDelayMs === "number") script.flagDelayMs = Math.max(0, record.flagDelayMs);
  return json(200, script);
}

/**
 * Members that steer the call and must not be copied into the link. A new control member of
 * `LinksControl` has to be listed here too, or it ends up as a field of the link.
 */
const CONTROL_KEYS = new Set(["clear", "importMs", "flags", "next_refresh_status"]);

/**
 * The control call `POST /__sandbox/links`: `clear` removes every link, the other members add a link
 * (or patch the one with that `id`), `importMs` lets it turn "done" later, `flags` sets user flags.
 */
export function controlLinks(world: World, body: unknown): SandboxResponse {
  const record = readRecord(body) ?? {};
  const finance = financeState(world);
  // Clearing comes first, so one call can empty the list and add a fresh link. Setting the length
  // keeps the same array in the finance state.
  if (record.clear === true) {
    finance.links.length = 0;
    syncConnectionFlags(world);
  }
  const fields = Object.fromEntries(
    Object.entries(record).filter(([key]) => !CONTROL_KEYS.has(key)),
  ) as Partial<Link>;
  let changed: LinkState | undefined;
  if (Object.keys(fields).length > 0) {
    // An `id` without a matching link isn't an error: the new link takes that id, since posted
    // fields override the generated one.
    changed = fields.id ? finance.links.find((entry) => entry.link.id === fields.id) : undefined;
    if (changed) changed.link = { ...changed.link, ...fields };
    else {
      // A link added here starts as "done", not as the "parse" of `newLinkState`, unless the body
      // names another status.
      changed = newLinkState(world, {
        status: "done",
        first_connected_at: new Date().toISOString(),
        ...fields,
      });
      finance.links.push(changed);
    }
  }
  // This and `importMs` need a link to act on, so a body with neither an `id` nor another link
  // field leaves the links as they are.
  if (changed && typeof record.next_refresh_status === "string")
    changed.nextRefreshStatus = record.next_refresh_status;
  if (changed && typeof record.importMs === "number")
    changed.doneAt = Date.now() + Math.max(0, record.importMs);
  const flags = readRecord(record.flags);
  // Flags are merged over the present ones, after the sync of a `clear`, so a posted flag replaces
  // the value that sync gave it.
  if (flags && world.user.lifecycle) {
    world.user = {
      ...world.user,
      lifecycle: { ...world.user.lifecycle, ...(flags as Record<string, boolean>) },
    };
  }
  return json(200, { links: currentLinks(world), link: changed?.link ?? null });
}

/**
 * Steps play one after another, each delay counting from the end of the step before: delays of 100
 * and 200 fire at about 100 and 300 ms. Once closed, the remaining steps do nothing, and `onClose`
 * is called at most once per `init`. A success step waits for the server to complete the session
 * before it calls `onSuccess`, so the link is already there when the page asks for it.
 */
function bridgeScriptSource(origin: string): string {
  // The text reaches the browser as written, without a build step, hence the plain old syntax. A
  // backtick or a dollar sign with a brace inside it would be read by the outer template. The
  // origin goes in through `JSON.stringify`, which makes it a quoted literal.
  return `/* The sandbox's stand-in for the Orvane connection widget. */
(function () {
  var ORIGIN = ${JSON.stringify(origin)};
  function post(path, body) {
    return fetch(ORIGIN + path, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
    }).then(function (response) {
      return response.json().then(function (answer) {
        if (!response.ok) throw answer;
        return answer;
      });
    });
  }
  function wait(ms) {
    return new Promise(function (resolve) { setTimeout(resolve, ms || 0); });
  }
  var PRODUCTS = { transactions: "bank", income: "payroll provider", credit: "credit history" };
  window.OrvaneBridge = {
    init: function (options) {
      var closed = false;
      var dialog = null;
      function close() {
        if (closed) return;
        closed = true;
        if (dialog) dialog.remove();
        options.onClose();
      }
      function succeed() {
        return post("/bridge/sessions/complete", { bridge_token: options.bridgeToken }).then(function () {
          options.onSuccess();
        });
      }
      function play(steps) {
        return steps.reduce(function (previous, step) {
          return previous.then(function () {
            return wait(step.delayMs).then(function () {
              if (closed) return;
              if ("event" in step) options.onEvent(step.event, step.details || {});
              else if ("error" in step) options.onError(step.error);
              else if (step.success) return succeed();
              else if (step.close) close();
            });
          });
        }, Promise.resolve());
      }
      function button(label, onPress, primary) {
        var element = document.createElement("button");
        element.type = "button";
        element.textContent = label;
        element.style.cssText = "padding:8px 14px;border-radius:999px;border:1px solid #ccc;cursor:pointer;" +
          (primary ? "background:#1f5eff;color:#fff;border-color:#1f5eff;" : "background:#fff;color:#111;");
        element.addEventListener("click", onPress);
        return element;
      }
      function draw(session) {
        dialog = document.createElement("div");
        dialog.setAttribute("role", "dialog");
        dialog.setAttribute("aria-label", "Orvane Connect (sandbox)");
        dialog.style.cssText = "position:fixed;inset:0;z-index:2147483000;display:flex;align-items:center;" +
          "justify-content:center;background:rgba(0,0,0,.4);font:15px system-ui,sans-serif;";
        var card = document.createElement("div");
        card.style.cssText = "background:#fff;color:#111;border-radius:16px;padding:24px;width:320px;" +
          "display:flex;flex-direction:column;gap:12px;box-shadow:0 10px 40px rgba(0,0,0,.25);";
        var title = document.createElement("h2");
        title.textContent = "Connect your " + (PRODUCTS[session.product_type] || "account");
        title.style.cssText = "margin:0;font-size:18px;";
        var note = document.createElement("p");
        note.textContent = "Sandbox connection widget: no real institution is contacted.";
        note.style.cssText = "margin:0;color:#555;";
        var row = document.createElement("div");
        row.style.cssText = "display:flex;gap:8px;justify-content:flex-end;";
        row.appendChild(button("Fail", function () {
          options.onEvent("ERROR", { error_type: "INSTITUTION_ERROR", error_code: "INSTITUTION_DOWN" });
          options.onError({ error_type: "INSTITUTION_ERROR", error_code: "INSTITUTION_DOWN",
            message: "The institution is not responding." });
          close();
        }));
        row.appendChild(button("Cancel", close));
        row.appendChild(button("Connect", function () { succeed().then(close, close); }, true));
        card.appendChild(title);
        card.appendChild(note);
        card.appendChild(row);
        dialog.appendChild(card);
        document.body.appendChild(dialog);
      }
      return {
        open: function () {
          post("/bridge/sessions", { bridge_token: options.bridgeToken }).then(
            function (session) {
              options.onEvent("OPEN", { view_name: "CONSENT", product_type: session.product_type });
              if (session.steps && session.steps.length) return play(session.steps);
              draw(session);
            },
            function () {
              options.onError({ error_type: "INVALID_REQUEST", error_code: "INVALID_BRIDGE_TOKEN",
                message: "The bridge token was not accepted." });
              close();
            }
          );
        },
      };
    },
  };
})();
`;
}

/**
 * The body that `setWidgetScript` reads; members left out keep their present value.
 */
export type WidgetScriptControl = { steps?: WidgetStep[] | null; importMs?: number; flagDelayMs?: number };
/**
 * Link fields sit at the top level beside the control members, and `controlLinks` tells them apart
 * by `CONTROL_KEYS`.
 */
export type LinksControl = Partial<Link> & {
  /**
   * Only the literal true clears; other values are ignored.
   */
  clear?: boolean;
  /** With `id`: the status that link's next refresh ends in at once. */
  next_refresh_status?: string;
  /**
   * Milliseconds from the call until the import ends; a negative number counts as zero.
   */
  importMs?: number;
  flags?: Record<string, boolean>;
};
