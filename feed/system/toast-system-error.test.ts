import { describe, expect, it } from "vitest";
import { FetchError } from "@/service/api/fetch-error";
import { systemErrorMessage } from "./toast-system-error";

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
