// @vitest-environment node
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { toast } from "sonner";
import { loadToasts } from "@/ui/toast/toast";
import {
  READ_FAILURE_MESSAGES,
  describeApiError,
  describeReadError,
  isQuietApiError,
  toastApiError,
  toastIfReadOnly,
} from "./api-errors";
import { FetchError } from "./fetch-error";
import { DEMO_READONLY_MESSAGE, enterDemoMode, exitDemoMode } from "./session-modes/demo-mode";

// The toasts these calls raise are checked as they are asked for: the library is in before the first.
beforeAll(() => loadToasts());

/**
 * The message has the form that describeReadError treats as status-only, so in its table below
 * these errors are worded by their detail or status and not by this text.
 */
const failed = (info: unknown, status = 500) =>
  new FetchError(`Request failed with status ${status}`, status, info);

// Demo mode outlives the test that enters it; left on, it would turn later write checks into
// refusals.
afterEach(() => exitDemoMode());

describe("describeApiError", () => {
  // Usable parts are joined with "; " and the rest is dropped: [{ msg: "A" }, "B"] gives "A; B",
  // while [{ msg: 1 }, " "] leaves no part and falls back. The last row has a readable detail but
  // is a plain Error, and only a FetchError's info is looked at.
  it.each([
    ["a non-blank detail text, spaces kept", failed({ detail: "  Name taken " }), "  Name taken "],
    ["a blank detail text", failed({ detail: "   " }), "Fallback"],
    [
      "a list of {msg}, an empty text and a number",
      failed({ detail: [{ msg: "Too long" }, "", 3] }),
      "Too long",
    ],
    ["a list of {msg} and a text, in order", failed({ detail: [{ msg: "A" }, "B"] }), "A; B"],
    ["a list with nothing usable", failed({ detail: [{ msg: 1 }, " "] }), "Fallback"],
    ["info null", failed(null), "Fallback"],
    ["no info", new FetchError("x", 403), "Fallback"],
    [
      "an error that is not a FetchError",
      Object.assign(new Error("x"), { info: { detail: "no" } }),
      "Fallback",
    ],
  ])("%s", (_name, error, expected) => {
    expect(describeApiError(error, "Fallback")).toBe(expected);
  });

  it("uses the default text without a fallback", () => {
    expect(describeApiError(new Error("x"))).toBe("Something went wrong. Please try again.");
  });
});

describe("quiet errors and toasts", () => {
  // Only the status 401 or a read-only refusal makes an error quiet, at whatever depth of `cause`
  // it sits. The two 403 rows with a detail differ just in its text, so the status alone does not
  // decide.
  it.each([
    ["a 401", failed(null, 401), true],
    ["an error caused by a 401", new Error("outer", { cause: failed(null, 401) }), true],
    ["two levels of causes", new Error("a", { cause: new Error("b", { cause: failed(null, 401) }) }), true],
    ["a 500", failed(null, 500), false],
    ["a read-only refusal before sending", new FetchError(DEMO_READONLY_MESSAGE, 403), true],
    ["a server read-only refusal", failed({ detail: "demo_mode_read_only" }, 403), true],
    ["a plain 403", failed({ detail: "Forbidden" }, 403), false],
  ])("%s is quiet: %s", (_name, error, quiet) => {
    expect(isQuietApiError(error)).toBe(quiet);
  });

  // The chain runs a, b, a. The set of visited errors stops the walk at the second a, and as
  // neither is a 401 or a refusal the answer is false.
  it("walks a cause chain that loops without hanging", () => {
    const a = new Error("a");
    const b = new Error("b", { cause: a });
    (a as { cause?: unknown }).cause = b;
    expect(isQuietApiError(a)).toBe(false);
  });

  it("shows the server's detail in place of the fallback, without a toast id", () => {
    const toastError = vi.spyOn(toast, "error");
    expect(toastApiError(failed({ detail: "Card declined" }), "Failed to save")).toBe("Card declined");
    // The match covers the whole argument list, so an added options object, even an empty one,
    // would fail here.
    expect(toastError).toHaveBeenCalledWith("Card declined");
  });

  it("shows nothing for a quiet error and answers null", () => {
    const toastError = vi.spyOn(toast, "error");
    expect(toastApiError(new Error("x", { cause: failed(null, 401) }), "Failed")).toBeNull();
    expect(toastError).not.toHaveBeenCalled();
  });

  // This describe function returns its fallback, so "Mine" wins although the error carries a
  // usable detail.
  it("uses the caller's describe option", () => {
    vi.spyOn(toast, "error");
    expect(toastApiError(failed({ detail: "server words" }), "Mine", { describe: (_e, f) => f })).toBe(
      "Mine",
    );
  });

  // The order matters: the DELETE is checked before demo mode is entered, when it must pass
  // without a toast. Once the mode is on, a GET still passes and only the POST is refused.
  it("refuses a write in a read-only mode under the mode's toast id, and lets it through otherwise", () => {
    const toastError = vi.spyOn(toast, "error");
    expect(toastIfReadOnly("DELETE")).toBe(false);
    expect(toastError).not.toHaveBeenCalled();
    enterDemoMode("alex.rivera@example.com");
    expect(toastIfReadOnly("GET")).toBe(false);
    expect(toastIfReadOnly("POST")).toBe(true);
    expect(toastError).toHaveBeenCalledWith(
      DEMO_READONLY_MESSAGE,
      expect.objectContaining({ id: "demo-readonly" }),
    );
  });
});

describe("describeReadError", () => {
  // It is a TypeError like a real deadline error, so it also proves the order of checks: the name
  // has to be tested before the class, or it would read as a network failure.
  const timeout = Object.assign(new TypeError("The request timed out after 30 s"), {
    name: "RequestTimeoutError",
  });
  // The rows follow the order of the branches: a usable detail first, then the error's own
  // sentence, then the status. A 404 has no sentence of its own, so it takes the fallback, as does
  // a thrown value that is not an Error.
  it.each<[string, unknown, string]>([
    ["a 500 with a usable detail", failed({ detail: "Ledger unavailable" }), "Ledger unavailable"],
    ["a 500 without a body", failed(null), READ_FAILURE_MESSAGES.server],
    ["a 503 with an empty body", failed({}, 503), READ_FAILURE_MESSAGES.server],
    ["a 429 without a detail", failed({}, 429), READ_FAILURE_MESSAGES.rateLimited],
    ["a 401", failed(null, 401), READ_FAILURE_MESSAGES.unauthorized],
    ["a 403", failed(null, 403), READ_FAILURE_MESSAGES.forbidden],
    ["a 404 without a detail", failed(null, 404), "Fallback"],
    ["a read-only refusal", new FetchError(DEMO_READONLY_MESSAGE, 403), DEMO_READONLY_MESSAGE],
    ["an answer that is not JSON", new SyntaxError("Unexpected token '<'"), READ_FAILURE_MESSAGES.server],
    ["a request past its deadline", timeout, READ_FAILURE_MESSAGES.timeout],
    ["a network failure", new TypeError("Failed to fetch"), READ_FAILURE_MESSAGES.network],
    ["an error of the page's own code", new Error("Service unavailable"), "Service unavailable"],
    ["an error that names only a status", new Error("Request failed with status 500"), "Fallback"],
    ["a thrown text", "boom", "Fallback"],
  ])("%s reads as a sentence", (_case, error, expected) => {
    const message = describeReadError(error, "Fallback");
    expect(message).toBe(expected);
    // Guards the rule that a status code never reaches the reader, whichever branch produced the
    // text.
    expect(message).not.toMatch(/status \d+/);
  });

  it("says the device is offline when it is, whatever the failure", () => {
    // Without the stub the same TypeError would give the network sentence; the offline check comes
    // before the tests of the error's class.
    vi.stubGlobal("navigator", { onLine: false });
    try {
      expect(describeReadError(new TypeError("Failed to fetch"))).toBe(READ_FAILURE_MESSAGES.offline);
    } finally {
      // Runs even when the expectation fails, so later tests do not see an offline device.
      vi.unstubAllGlobals();
    }
  });
});
