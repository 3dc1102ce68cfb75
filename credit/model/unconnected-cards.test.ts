/*
 * Covers matching between a report's cards and connected accounts, the snooze on the resulting
 * prompt, and one run against the sandbox. Most matching cases use small builders that fill in
 * neutral values, so each row varies just the fields that decide it. The snooze cases write a
 * timestamp to localStorage and pass a fixed clock. The last case fetches snapshots and balances
 * with a session token and sends both through the production converters.
 */
import { afterEach, describe, expect, it } from "vitest";
import { COMPANION_BALANCES, THREE_SNAPSHOTS } from "@/sandbox/data/credit-fixtures";
import { UNCONNECTED_CARDS_DISMISSED_AT_KEY } from "@/service/storage/keys";
import type { BalancesResponse } from "@/service/api/types/accounts";
import type { CreditSnapshotsResponse } from "@/service/api/types/credit";
import { parseCreditSnapshot } from "./credit-report";
import type { CreditAccount } from "./credit-account";
import {
  findUnconnectedCards,
  isUnconnectedCardsSnoozed,
  toLinkedCreditAccount,
  type LinkedCreditAccount,
} from "./unconnected-cards";

/**
 * Goes through the real parser, so the card carries the parser's own defaults; the overrides are
 * spread last and win over them.
 */
function card(name: string, extra: Partial<CreditAccount> = {}): CreditAccount {
  const [account] = parseCreditSnapshot({ payload: { creditCards: [{ displayName: name }] } }).accounts;
  return { ...account!, ...extra };
}

/**
 * Every field that could produce a match starts as null, leaving a row to match just through what
 * it sets. The type defaults to a card type because other types are filtered out before matching.
 */
function linked(extra: Partial<LinkedCreditAccount>): LinkedCreditAccount {
  return {
    type: "CREDIT_CARD",
    mask: null,
    nickname: null,
    institutionName: null,
    balance: null,
    creditLimit: null,
    ...extra,
  };
}

describe("findUnconnectedCards", () => {
  // A connected card is absent from the result, so true expects length 0. The ZETA rows leave the
  // account unnamed, which isolates the limit rule: a difference of 0.50 is under the one-dollar
  // tolerance, 1.10 is not. The checking account shares the issuer Chase but is excluded by type.
  it.each([
    [
      "CHASE SAPPHIRE by issuer",
      card("CHASE SAPPHIRE"),
      linked({ institutionName: "JPMorgan Chase Bank" }),
      true,
    ],
    ["AMERICAN EXPRESS against Amex", card("AMERICAN EXPRESS"), linked({ institutionName: "Amex" }), true],
    [
      "NAVY FEDERAL CR UNION by words",
      card("NAVY FEDERAL CR UNION"),
      linked({ institutionName: "Navy Federal" }),
      true,
    ],
    [
      "the last four",
      card("STORE CARD", { masked: "••1234" }),
      linked({ mask: "1234", nickname: "Other" }),
      true,
    ],
    ["a limit 50 cents higher", card("ZETA", { creditLimit: 5000 }), linked({ creditLimit: 5000.5 }), true],
    ["a limit 1.10 lower", card("ZETA", { creditLimit: 5000 }), linked({ creditLimit: 4998.9 }), false],
    [
      "a checking account",
      card("CHASE SAPPHIRE"),
      linked({ type: "CHECKING", institutionName: "Chase" }),
      false,
    ],
  ])("%s: connected %s", (_name, reportCard, account, connected) => {
    expect(findUnconnectedCards([reportCard], [account]).cards).toHaveLength(connected ? 0 : 1);
  });

  it("never lists generic, closed or non-card accounts, and lists a repeated name once", () => {
    const accounts = [
      card("VISA"),
      card("Credit Card"),
      card("OLD CARD", { isOpen: false }),
      card("CAR LOAN", { category: "autoLoans" }),
      card("STORE ONE"),
      card("STORE ONE"),
    ];
    // No linked accounts means nothing can match, so any card dropped here was dropped by
    // eligibility alone. Both STORE ONE cards stay in cards, while names holds the text once.
    const result = findUnconnectedCards(accounts, []);
    expect(result.cards).toHaveLength(2);
    expect(result.names).toEqual(["STORE ONE"]);
  });

  it("finds DISCOVER IT unconnected beside the fixture's Chase card", () => {
    const report = parseCreditSnapshot(THREE_SNAPSHOTS.snapshots[0]);
    const result = findUnconnectedCards(
      report.accounts,
      COMPANION_BALANCES.accounts.map(toLinkedCreditAccount),
    );
    expect(result.names).toEqual(["DISCOVER IT"]);
  });
});

describe("isUnconnectedCardsSnoozed", () => {
  const DAY = 24 * 60 * 60 * 1000;
  // Months count from zero in Date.UTC, so this is 10 March 2026.
  const now = Date.UTC(2026, 2, 10);
  // Without the cleanup a timestamp from an earlier row would survive into the "absent" row, which
  // stores nothing itself.
  afterEach(() => localStorage.clear());

  // Ages on both sides of the 30-day window are covered, along with values that must read as no
  // dismissal: text that is not a number and a time ahead of the clock.
  it.each([
    ["10 days old", String(now - 10 * DAY), true],
    ["31 days old", String(now - 31 * DAY), false],
    ["not a number", "soon", false],
    ["later than now", String(now + DAY), false],
    ["absent", null, false],
  ])("a dismissal %s snoozes: %s", (_name, stored, snoozed) => {
    if (stored !== null) localStorage.setItem(UNCONNECTED_CARDS_DISMISSED_AT_KEY, stored);
    expect(isUnconnectedCardsSnoozed(now)).toBe(snoozed);
  });
});

describe("the sandbox's alex", () => {
  it("has one open card on the report that no connected account matches", async () => {
    const { startTestSandbox } = await import("@/sandbox/testing");
    const sandbox = await startTestSandbox();
    try {
      const { token } = (await sandbox.session("alex")) as { token: string };
      const read = async (path: string) =>
        (await fetch(`${sandbox.url}${path}`, { headers: { Authorization: `Bearer ${token}` } })).json();
      const snapshots = (await read("/v1/credit/snapshots?limit=100")) as CreditSnapshotsResponse;
      const balances = (await read("/v2/links/balances")) as BalancesResponse;
      // The first snapshot in the response stands for the current report, so this compares today's
      // cards and not those of older reports.
      const report = parseCreditSnapshot(snapshots.snapshots?.[0]);
      expect(
        findUnconnectedCards(report.accounts, balances.accounts.map(toLinkedCreditAccount)).names,
      ).toEqual(["DISCOVER IT"]);
    } finally {
      // Closing in finally shuts the sandbox down even when a request or the expectation fails.
      await sandbox.close();
    }
  });
});
