import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { toast } from "sonner";
import { loadToasts } from "@/ui/toast/toast";
import { FetchError } from "@/service/api/fetch-error";
import { DEMO_READONLY_MESSAGE } from "@/service/api/session-modes/demo-mode";
import { systemErrorMessage, toastSystemError } from "./toast-system-error";

// The toasts these calls raise are checked as they are asked for: the library is in before the first.
beforeAll(() => loadToasts());

afterEach(() => vi.restoreAllMocks());

describe("systemErrorMessage", () => {
  it.each([
    [
      "an API failure",
      new FetchError("Request failed with status 500", 500),
      "Request failed with status 500",
    ],
    ["an error with a message", new Error("Login required"), "Login required"],
    ["an error without one", new Error(""), "Something went wrong"],
    ["a thrown text", "nope", "Something went wrong"],
    ["nothing", undefined, "Something went wrong"],
  ])("%s", (_label, error, expected) => {
    expect(systemErrorMessage(error)).toBe(expected);
  });
});

describe("toastSystemError", () => {
  it.each([
    ["a 500", new FetchError("Request failed with status 500", 500), ["Request failed with status 500"]],
    // The sign-in redirect follows a second 401; the mode showed its own toast for a refused write.
    ["a 401", new FetchError("Request failed with status 401", 401), []],
    ["a write a demo session refused", new FetchError(DEMO_READONLY_MESSAGE, 403), []],
    [
      "a 403 of the server's own",
      new FetchError("Request failed with status 403", 403, { detail: "nope" }),
      ["Request failed with status 403"],
    ],
  ])("%s", (_label, error, shown) => {
    const spy = vi.spyOn(toast, "error");
    toastSystemError(error);
    expect(spy.mock.calls.map(([message]) => message)).toEqual(shown);
  });
});
