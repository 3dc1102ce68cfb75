/*
 * Pins the rules that turn raw link records into what the user sees and may do. Statuses are first
 * normalised to a known vocabulary; single links then yield a shown status, a repair action and a
 * label, while lists yield one lifecycle per kind. That lifecycle in turn decides on polling and
 * on whether a kind counts as connected. The last suite covers the user record's flags and the
 * account type check.
 */
import { describe, expect, it } from "vitest";
import { isKnownAccountType } from "./account-types";
import {
  canAddConnection,
  computeConnectionLifecycle,
  dropStartingCreditLinks,
  isLifecycleEffective,
  lifecycleForKind,
  needsLifecyclePolling,
} from "./connection-lifecycle";
import {
  connectionFixAction,
  dataSourceLabel,
  getEffectiveLinkStatus,
  isErrorLinkStatus,
  isPendingLinkStatus,
  needsFinishSetup,
  normalizeLinksResponse,
} from "./link-status";
import { linkRecord } from "./testing/link-record";
import { readHasConnected } from "@/service/api/use-has-connected";

/**
 * Cases name just the fields they are about and leave the rest to this record, so changing its
 * defaults can change what a case tests.
 */
const link = linkRecord;

describe("link statuses", () => {
  it("normalises an unknown status (or a number) to null and keeps the known ones and the other members", () => {
    // "timeline" is not in the vocabulary and 7 is not even a string, hence the cast; both become
    // null, while "switch_deposit" is a pending status and stays.
    const answer = {
      results: [
        link({ id: "a", status: "timeline" }),
        link({ id: "b", status: 7 as unknown as string }),
        link({ id: "c", status: "switch_deposit" }),
      ],
    };
    const normalized = normalizeLinksResponse(answer);
    expect(normalized.results.map((entry) => entry.status)).toEqual([null, null, "switch_deposit"]);
    expect(normalized.results[0]).toEqual({ ...answer.results[0], status: null });
    // Normalising copies each link, so the answer it was given, which may sit in a query cache,
    // keeps its raw status.
    expect(answer.results[0]?.status).toBe("timeline");
    expect(isPendingLinkStatus("switch_deposit")).toBe(true);
    expect([isPendingLinkStatus(null), isErrorLinkStatus(null)]).toEqual([false, false]);
  });

  // A running sync hides an old failure behind "parse", but a link that is already done is not
  // shown as importing again.
  it.each([
    ["a refreshing failed link shows parse", link({ status: "login_error", is_refreshing: true }), "parse"],
    ["a refreshing done link stays done", link({ status: "done", is_refreshing: true }), "done"],
    ["an idle link shows its status", link({ status: "mfa_error" }), "mfa_error"],
  ])("effective status: %s", (_name, value, expected) => {
    expect(getEffectiveLinkStatus(value)).toBe(expected);
  });

  // The order of the checks matters: deleted, credit and locked links leave before any repair is
  // considered, so needs_reconnect has no effect on them. Unfinished setup is asked next and a new
  // login last. A running refresh suppresses both repairs, since its result may settle the matter.
  it.each([
    ["never finished", link({ status: "login_error", first_connected_at: null }), "finish-setup"],
    [
      "never finished but refreshing",
      link({ status: "login_error", first_connected_at: null, is_refreshing: true }),
      undefined,
    ],
    ["not supported", link({ status: "not_supported", first_connected_at: null }), undefined],
    ["asks for a new login", link({ needs_reconnect: true }), "reconnect"],
    [
      "asks for a new login while refreshing",
      link({ needs_reconnect: true, is_refreshing: true }),
      undefined,
    ],
    ["a credit link", link({ data_source: "credit", needs_reconnect: true }), undefined],
    ["locked", link({ is_locked: true, needs_reconnect: true }), undefined],
    ["deleted", link({ deleted_at: "2026-01-02T00:00:00Z", needs_reconnect: true }), undefined],
  ])("repair action when %s", (_name, value, expected) => {
    expect(connectionFixAction(value)).toBe(expected);
  });

  it("labels data sources", () => {
    expect(dataSourceLabel("payroll", "income")).toBe("Payroll");
    // The product type is looked at only when the source is neither payroll nor credit, so
    // "income" changes this label but not the one above.
    expect(dataSourceLabel("financial_accounts", "income")).toBe("Income");
    expect(dataSourceLabel("credit", null)).toBe("Credit");
    expect(dataSourceLabel("other", "transactions")).toBe("Bank Account");
    // A missing first connection is not enough: the status must also be a failure, and "done" is
    // none.
    expect(needsFinishSetup(link({ status: "done", first_connected_at: null }))).toBe(false);
  });
});

describe("connection lifecycle", () => {
  // One finished link outweighs a failed one, so the pair is "ready"; adding an importing link
  // makes it "partial". A failure decides the outcome when nothing is done or importing, and null
  // statuses count as no connection at all.
  it.each([
    ["done and failed", [link({ status: "done" }), link({ status: "login_error" })], "ready"],
    [
      "done, failed and importing",
      [link({ status: "done" }), link({ status: "login_error" }), link({ status: "parse" })],
      "partial",
    ],
    ["only switching deposits", [link({ status: "switch_deposit" })], "pending"],
    ["only failed", [link({ status: "no_data" })], "error"],
    ["only null statuses", [link({ status: null })], "unconnected"],
    ["empty", [], "unconnected"],
  ])("a list that is %s", (_name, links, kind) => {
    expect(computeConnectionLifecycle(links, false).kind).toBe(kind);
  });

  it("is loading only while no list arrived and the query is pending", () => {
    expect(computeConnectionLifecycle(undefined, true).kind).toBe("loading");
    expect(computeConnectionLifecycle(undefined, false).kind).toBe("unconnected");
  });

  it("leaves out deleted, locked, other-kind and starting credit links", () => {
    // One list serves three kinds. Bank finds just a locked and a deleted link, payroll finds its
    // finished one, and credit finds a link still at "mfa", which is dropped as starting. A credit
    // link at "parse" has got past that stage and counts as pending.
    const links = [
      link({ status: "done", is_locked: true }),
      link({ status: "done", deleted_at: "2026-01-01T00:00:00Z" }),
      link({ data_source: "payroll", status: "done" }),
      link({ data_source: "credit", status: "mfa" }),
    ];
    expect(lifecycleForKind(links, "bank", false).kind).toBe("unconnected");
    expect(lifecycleForKind(links, "payroll", false).kind).toBe("ready");
    expect(lifecycleForKind(links, "credit", false).kind).toBe("unconnected");
    expect(lifecycleForKind([link({ data_source: "credit", status: "parse" })], "credit", false).kind).toBe(
      "pending",
    );
    // toBe checks identity: for a bank the same array comes back, not a filtered copy.
    expect(dropStartingCreditLinks(links, "bank")).toBe(links);
  });

  it("polls while importing or while a failed link refreshes, not for a refreshing done link", () => {
    expect(needsLifecyclePolling(computeConnectionLifecycle([link({ status: "parse" })], false))).toBe(true);
    // This link names no status, so the case relies on the record's default being "done".
    expect(needsLifecyclePolling(computeConnectionLifecycle([link({ is_refreshing: true })], false))).toBe(
      false,
    );
    expect(
      needsLifecyclePolling(
        computeConnectionLifecycle([link({ status: "login_error", is_refreshing: true })], false),
      ),
    ).toBe(true);
  });

  // "ready" is enough without the flag, and "unconnected" is never enough even with it. While
  // loading or after an error the flag carries the answer, so a user known to be connected is not
  // treated as new.
  it.each([
    [false, "pending", false],
    [true, "error", true],
    [false, "ready", true],
    [true, "unconnected", false],
    [true, "loading", true],
  ] as const)("isLifecycleEffective(%s, %s) is %s", (flag, kind, expected) => {
    expect(isLifecycleEffective(flag, kind)).toBe(expected);
  });

  // Four counted links leave room and five do not, unless the last argument is true. Four plus a
  // locked and a never-connected one make six in the list, but still four toward the limit.
  it("counts only connected, unlocked bank and payroll links toward the free limit", () => {
    const connected = (count: number) =>
      Array.from({ length: count }, (_, index) => link({ id: `l${index}` }));
    const bank = { productType: "transactions" };
    expect(canAddConnection(bank, connected(4), false)).toBe(true);
    expect(canAddConnection(bank, connected(5), false)).toBe(false);
    expect(canAddConnection(bank, connected(5), true)).toBe(true);
    expect(
      canAddConnection(
        bank,
        [...connected(4), link({ is_locked: true }), link({ first_connected_at: null })],
        false,
      ),
    ).toBe(true);
    // Credit follows another rule: one existing link, even a failed one, blocks a second, and the
    // last argument does not lift that.
    expect(
      canAddConnection({ productType: "credit" }, [link({ data_source: "credit", status: "error" })], true),
    ).toBe(false);
  });
});

describe("has-connected flags and account types", () => {
  it("reads the user's flags, false while the record is missing", () => {
    const user = {
      first_name: null,
      last_name: null,
      email: null,
      phone: null,
      lifecycle: { has_connected_credit: true },
    };
    expect(readHasConnected(undefined, "bank")).toBe(false);
    expect(readHasConnected(user, "credit")).toBe(true);
    // Asked without a kind, the credit flag alone does not count as connected, whereas the payroll
    // flag in the next check does.
    expect(readHasConnected(user)).toBe(false);
    expect(readHasConnected({ ...user, lifecycle: { has_connected_payroll: true } })).toBe(true);
  });

  // The match is exact and case-sensitive: "CHECKING" is known, "checking" is not, and "ANY" does
  // not pass as an account type.
  it.each([
    ["CHECKING", true],
    ["PREPAID", true],
    ["ANY", false],
    ["checking", false],
    ["", false],
    [undefined, false],
  ])("isKnownAccountType(%s) is %s", (value, expected) => {
    expect(isKnownAccountType(value)).toBe(expected);
  });
});
