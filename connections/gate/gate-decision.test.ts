/*
 * Checks decideGate as a table: each row changes a few inputs of one common base and names the
 * exact view expected. The rows cover a missing user record, users with and without the
 * has-connected flag, and a failed links read. The function is pure, so nothing is rendered or
 * mocked. When a rule in decideGate moves, the row names tell which combination changed, because
 * the order of its checks decides the overlapping cases.
 */
import { describe, expect, it } from "vitest";
import { decideGate, type GateInputs } from "./gate-decision";

/**
 * A connected user with data and nothing loading or failed, which on its own gives the page with
 * the notice. A row that does not mention `hasData` therefore has data.
 */
const base: GateInputs = {
  userLoaded: true,
  hasConnected: true,
  lifecycle: "ready",
  hasData: true,
  isDataLoading: false,
  linksFailed: false,
  showReconnectNotice: true,
};

/**
 * Expected value for a page view. `page()` is the notice without the banner, `page(false)`
 * neither, `page(true, true)` both.
 */
const page = (notice = true, banner = false) => ({ show: "content", notice, banner });

describe("decideGate", () => {
  // "flag" in the names means `hasConnected`, which the base sets to true. Two rows show how
  // loading data affects the notice: with old data it is `true && true`, so the notice stays, and
  // with `hasData: false` it is `true && false`, so it goes. "no flag, ready" gives the page,
  // since a ready lifecycle outweighs a missing flag. Partial with data gives the importing card
  // without the flag, but the page with the banner with it.
  it.each<[string, Partial<GateInputs>, unknown]>([
    [
      "no user record, whatever the lifecycle",
      { userLoaded: false, lifecycle: "error", hasData: false },
      page(false),
    ],
    [
      "no user record with failed links",
      { userLoaded: false, linksFailed: true, lifecycle: "unconnected" },
      page(false),
    ],
    ["no flag, loading", { hasConnected: false, lifecycle: "loading" }, { show: "connect" }],
    ["no flag, unconnected", { hasConnected: false, lifecycle: "unconnected" }, { show: "connect" }],
    ["no flag, ready", { hasConnected: false, lifecycle: "ready" }, page()],
    ["no flag, partial with data", { hasConnected: false, lifecycle: "partial" }, { show: "importing" }],
    ["no flag, pending", { hasConnected: false, lifecycle: "pending" }, { show: "importing" }],
    ["no flag, error", { hasConnected: false, lifecycle: "error" }, { show: "error" }],
    ["flag, unconnected", { lifecycle: "unconnected" }, { show: "connect" }],
    [
      "flag, unconnected and loading data",
      { lifecycle: "unconnected", isDataLoading: true },
      { show: "connect" },
    ],
    ["flag, error without data", { lifecycle: "error", hasData: false }, { show: "error" }],
    ["flag, error with data", { lifecycle: "error" }, page()],
    [
      "flag, error with data, no notice wanted",
      { lifecycle: "error", showReconnectNotice: false },
      page(false),
    ],
    [
      "flag, loading lifecycle, data loading",
      { lifecycle: "loading", hasData: false, isDataLoading: true },
      page(false),
    ],
    ["flag, ready, data loading with old data", { isDataLoading: true }, page(true)],
    ["flag, partial with data", { lifecycle: "partial" }, page(true, true)],
    ["flag, pending with data", { lifecycle: "pending" }, page(true, true)],
    ["flag, partial, no data, not loading", { lifecycle: "partial", hasData: false }, { show: "importing" }],
    [
      "flag, partial, data loading",
      { lifecycle: "partial", hasData: false, isDataLoading: true },
      page(false),
    ],
    ["flag, ready without data", { hasData: false }, page()],
    ["flag, loading lifecycle without data", { lifecycle: "loading", hasData: false }, page()],
    // A failed links read never asks a connected user to connect.
    [
      "failed links, flag, no data",
      { linksFailed: true, lifecycle: "unconnected", hasData: false },
      { show: "links-error" },
    ],
    ["failed links, flag, data", { linksFailed: true, lifecycle: "unconnected" }, page()],
    [
      "failed links, flag, data loading",
      { linksFailed: true, lifecycle: "unconnected", hasData: false, isDataLoading: true },
      page(false),
    ],
    [
      "failed links, no flag",
      { linksFailed: true, hasConnected: false, lifecycle: "unconnected" },
      { show: "connect" },
    ],
  ])("%s", (_name, inputs, expected) => {
    // The row's inputs are spread last so that they win over the base. `toEqual` compares the
    // whole object, so a wrong `notice` or `banner` fails as well as a wrong `show`.
    expect(decideGate({ ...base, ...inputs })).toEqual(expected);
  });
});
