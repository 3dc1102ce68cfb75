/*
 * Checks the small functions under the e-mail verification flow without rendering anything:
 * countdown text, code clean-up, cooldown arithmetic and the sorting of errors. Only analytics is
 * mocked, so the error messages come from the real API error helpers. The classifier cases check
 * the returned result and the recorded events together.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { FetchError } from "@/service/api/fetch-error";
import { DEMO_READONLY_MESSAGE } from "@/service/api/session-modes/demo-mode";
import { classifyVerificationError } from "./classify-verification-error";
import { formatCountdown } from "./format-countdown";
import { cooldownSecondsOf, secondsLeft } from "./use-email-verification";
import { isCompleteVerificationCode, toVerificationCode } from "./verification-code";

/**
 * vi.mock is moved above the imports, so the spies its factory uses must be created with
 * vi.hoisted to exist by then.
 */
const tracker = vi.hoisted(() => ({
  emailVerificationThrottled: vi.fn(),
  emailVerificationBlocked: vi.fn(),
  emailVerificationCodeRejected: vi.fn(),
}));
vi.mock("@/service/analytics", () => ({ analyticsTracker: tracker }));

describe("formatCountdown", () => {
  // 59.2 is rounded up before it is split into minutes and seconds, which gives "1:00" and not
  // "0:60". 3725 is one hour, two minutes and five seconds, with the smaller parts padded to two
  // digits.
  it.each([
    [0, "0:00"],
    [30, "0:30"],
    [60, "1:00"],
    [59.2, "1:00"],
    [3599, "59:59"],
    [3600, "1:00:00"],
    [3725, "1:02:05"],
    [-5, "0:00"],
    [Number.NaN, "0:00"],
  ])("%s s → %s", (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });
});

describe("toVerificationCode", () => {
  // Cleaning does not promise a full code: "ab12cd" leaves just "12", which is why completeness is
  // tested separately below.
  it.each([
    ["a pasted 123-456 keeps all six digits", "123-456", "123456"],
    ["blanks are dropped", "12 34 56", "123456"],
    ["letters are dropped", "ab12cd", "12"],
    ["a seventh digit is cut", "1234567", "123456"],
    ["nothing", "", ""],
  ])("%s", (_label, raw, code) => {
    expect(toVerificationCode(raw)).toBe(code);
  });

  it.each([
    ["123456", true],
    ["12345", false],
    ["", false],
  ])("%s is complete: %s", (code, complete) => {
    expect(isCompleteVerificationCode(code)).toBe(complete);
  });
});

describe("cooldowns", () => {
  // The fourth FetchError argument is the wait in seconds. The 0 row keeps a zero wait from being
  // replaced by the 60-second fallback.
  it.each([
    ["429 with Retry-After", new FetchError("x", 429, null, 3725), 3725],
    ["429 with Retry-After 0", new FetchError("x", 429, null, 0), 0],
    ["429 without a usable Retry-After", new FetchError("x", 429, null, null), 60],
    ["500", new FetchError("x", 500), null],
    ["a plain error", new Error("x"), null],
  ])("%s", (_label, error, seconds) => {
    expect(cooldownSecondsOf(error)).toBe(seconds);
  });

  // Deadlines and clock are in milliseconds: 10,500 minus 1,000 is 9.5 seconds, shown as 10. A
  // deadline already past gives 0, not a negative number.
  it.each([
    [null, 1_000, 0],
    [10_500, 1_000, 10],
    [1_000, 1_000, 0],
    [500, 1_000, 0],
  ])("deadline %s at %s leaves %s s", (deadline, now, left) => {
    expect(secondsLeft(deadline, now)).toBe(left);
  });
});

describe("classifyVerificationError", () => {
  // The rows compare whole call lists, so calls left over from an earlier row would make the next
  // one fail.
  beforeEach(() => vi.clearAllMocks());

  const detailed = (status: number, detail: unknown) => new FetchError("x", status, { detail });
  // A function, so that the call lists are read after the classifier has run.
  const events = () => ({
    throttled: tracker.emailVerificationThrottled.mock.calls,
    blocked: tracker.emailVerificationBlocked.mock.calls,
    rejected: tracker.emailVerificationCodeRejected.mock.calls,
  });
  // Rows spread this and replace one list, so an event recorded in either of the other two fails
  // the row.
  const none = { throttled: [], blocked: [], rejected: [] };

  // A 400 or 422 gives "rejected" in both phases, but the event is expected on confirm alone. The
  // 422 list row shows that several details are joined with "; ". The const assertion keeps the
  // phases as literal types, which the classifier's parameter requires.
  it.each([
    ["an expired sign-in", new FetchError("x", 401), "confirm", { kind: "quiet" }, none],
    ["a read-only refusal", new FetchError(DEMO_READONLY_MESSAGE, 403), "send", { kind: "quiet" }, none],
    [
      "429 on send",
      new FetchError("x", 429, null, 30),
      "send",
      { kind: "throttled" },
      { ...none, throttled: [["profile", "send"]] },
    ],
    [
      "429 on confirm",
      new FetchError("x", 429),
      "confirm",
      { kind: "throttled" },
      { ...none, throttled: [["profile", "confirm"]] },
    ],
    [
      "409 with the server's words",
      detailed(409, "This e-mail belongs to another account"),
      "send",
      { kind: "blocked", blockedMessage: "This e-mail belongs to another account" },
      { ...none, blocked: [["profile"]] },
    ],
    [
      "409 without words",
      new FetchError("x", 409, null),
      "confirm",
      { kind: "blocked", blockedMessage: "Something went wrong. Please try again." },
      { ...none, blocked: [["profile"]] },
    ],
    [
      "400 on confirm",
      detailed(400, "That code is not right."),
      "confirm",
      { kind: "rejected", message: "That code is not right." },
      { ...none, rejected: [["profile"]] },
    ],
    [
      "422 on confirm without detail",
      new FetchError("x", 422, null),
      "confirm",
      { kind: "rejected", message: "That code is wrong or expired." },
      { ...none, rejected: [["profile"]] },
    ],
    [
      "400 on send is not a rejected code event",
      detailed(400, "Add an e-mail address first"),
      "send",
      { kind: "rejected", message: "Add an e-mail address first" },
      none,
    ],
    [
      "422 on send with a detail list",
      detailed(422, [{ msg: "Bad" }, "Worse"]),
      "send",
      { kind: "rejected", message: "Bad; Worse" },
      none,
    ],
    [
      "500",
      detailed(500, "Mail service down"),
      "confirm",
      { kind: "failed", message: "Mail service down" },
      none,
    ],
    [
      "not a FetchError",
      new TypeError("Failed to fetch"),
      "send",
      { kind: "failed", message: "Something went wrong. Please try again." },
      none,
    ],
  ] as const)("%s", (_label, error, phase, result, recorded) => {
    expect(classifyVerificationError(error, phase, "profile")).toEqual(result);
    expect(events()).toEqual(recorded);
  });
});
