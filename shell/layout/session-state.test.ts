/*
 * Checks isNormalSession row by row: each row after the first changes one thing about a session
 * that counts as normal, or turns on the session mode passed as second argument.
 */
import { describe, expect, it } from "vitest";
import { isNormalSession, type SessionState } from "./session-state";

/**
 * There is no user record here, yet the first row expects true.
 */
const NORMAL: SessionState = {
  user: { sub: "sandbox|usr_alex_7f3a" },
  authError: undefined,
  userData: undefined,
  userDataError: undefined,
  accessToken: "token",
  isLoading: false,
  sessionEnded: false,
  unopenedSignInUrl: null,
};

describe("isNormalSession", () => {
  it.each<[string, Partial<SessionState>, boolean, boolean]>([
    ["signed in with a token", {}, false, true],
    ["still loading", { isLoading: true }, false, false],
    ["signed out", { user: undefined }, false, false],
    ["without a token", { accessToken: null }, false, false],
    ["ended, its new sign-in under way", { sessionEnded: true }, false, false],
    ["in a read-only session mode", {}, true, false],
  ])("%s: %s", (_case, overrides, sessionModeActive, normal) => {
    expect(isNormalSession({ ...NORMAL, ...overrides }, sessionModeActive)).toBe(normal);
  });
});
