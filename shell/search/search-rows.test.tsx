/*
 * Checks how accounts, links and credit accounts become search rows, how their titles and keywords
 * decide what a query finds, and how dates and the page and settings groups read. The two
 * factories fill in a complete record, so each test states just the fields its expectation depends
 * on.
 */
import { describe, expect, it } from "vitest";
import type { CreditAccount } from "@/credit/model/credit-account";
import type { Account } from "@/service/api/types/accounts";
import type { Link } from "@/service/api/types/links";
import { formatSearchDay } from "./search-dates";
import {
  accountSearchKeywords,
  accountSearchTitle,
  accountToSearchResult,
  connectionSearchKeywords,
  connectionToSearchResult,
  creditAccountToSearchResult,
} from "./search-rows";
import { rankSearchMatches } from "./search-text";
import { pagesGroup, settingsGroup } from "./use-search-groups";

/**
 * `id` is set after the spread, so the result has a string id even when `fields` carries none. The
 * default holds a space and a slash, which a URL parameter must encode.
 */
const account = (fields: Partial<Account>): Account & { id: string } => ({
  link_id: "l1",
  type: "INVESTMENT",
  subtype: null,
  mask: null,
  nickname: null,
  custom_nickname: null,
  is_hidden: false,
  provider: { name: "Fidelity", logo_url: null },
  balances: { balance: 1200 } as unknown as Account["balances"],
  created_at: null,
  updated_at: null,
  ...fields,
  id: fields.id ?? "acc 1/2",
});

const link = (fields: Partial<Link>): Link => ({
  id: "ln1",
  data_source: "payroll",
  initial_product_type: null,
  provider: null,
  company_mapping: null,
  status: "done",
  is_refreshing: false,
  needs_reconnect: false,
  first_connected_at: null,
  is_locked: false,
  deleted_at: null,
  updated_at: null,
  ...fields,
});

describe("search row builders", () => {
  it("finds a 401k account by its subtype keywords, after title matches, with an encoded target", () => {
    const retirement = account({
      id: "r/1",
      nickname: "Retirement Plan",
      subtype: "PLAN_401_K",
      mask: "4321",
    });
    // Passed second but expected first: its title holds "401k", while the other account matches
    // through the keywords of its subtype.
    const named = account({ id: "n1", custom_nickname: "401k old job" });
    const ranked = rankSearchMatches("401k", [retirement, named], (item) => ({
      title: accountSearchTitle(item),
      keywords: accountSearchKeywords(item),
    }));
    expect(ranked.map((item) => item.id)).toEqual(["n1", "r/1"]);
    const row = accountToSearchResult(retirement);
    expect(row.href).toBe("/data/networth?detail=r%2F1");
    // The type label stays because it differs from the title "Retirement Plan"; the mask follows
    // it after a space, not a separator.
    expect(row.breadcrumb).toBe("Fidelity · Investment ••4321");
  });

  it("marks a hidden account in its breadcrumb", () => {
    expect(accountToSearchResult(account({ is_hidden: true, nickname: "Brokerage" })).breadcrumb).toBe(
      "Hidden · Fidelity · Investment",
    );
  });

  it("names a link without a provider and finds it by its kind's words", () => {
    const payroll = link({ company_mapping: { name: "Acme Corp" } });
    expect(connectionToSearchResult(payroll)).toMatchObject({
      title: "Unknown Provider",
      href: "/data/connections",
    });
    // Only the end is pinned down, since the label before the company comes from
    // `dataSourceLabel`.
    expect(connectionToSearchResult(payroll).breadcrumb).toMatch(/ · Acme Corp$/);
    expect(connectionSearchKeywords(payroll)).toContain("paycheck");
  });

  it("labels a closed credit account and leaves out a creditor equal to the name", () => {
    // The padding and lower case make the creditor equal to the name only once both are trimmed
    // and lowercased. The cast allows a record with just the fields the builder reads.
    const closed = {
      id: "c1",
      name: "Chase Freedom",
      creditor: " chase freedom ",
      category: "creditCards",
      masked: "••1234",
      isOpen: false,
    } as unknown as CreditAccount;
    const row = creditAccountToSearchResult(closed);
    expect(row.breadcrumb?.startsWith("Closed · ")).toBe(true);
    expect(row.breadcrumb).not.toMatch(/chase freedom/i);
  });

  // The clock is fixed at 15:00 on 26 December 2026 (month 11 counts from zero). 23:00 the evening
  // before is only 16 hours earlier yet reads "Yesterday", because calendar days are compared, not
  // elapsed hours.
  it.each([
    ["2026-12-26T09:00:00", "Today"],
    ["2026-12-25T23:00:00", "Yesterday"],
    ["2026-03-04T12:00:00", "Mar 4"],
    ["2025-03-04T12:00:00", "Mar 4, 2025"],
    ["not a date", ""],
    [null, ""],
  ])("writes the day %j as %j", (value, text) => {
    expect(formatSearchDay(value, new Date(2026, 11, 26, 15))).toBe(text);
  });
});

describe("pages and settings", () => {
  // "set" already lists as many rows as the whole word, while "se" finds one; a further word that
  // does not fit empties the list.
  it.each([
    ["set", 9],
    ["settings", 9],
    ["se", 1],
    ["settings theme", 0],
  ])("the query %j lists %i settings", (query, count) => {
    expect(settingsGroup(query, false).results).toHaveLength(count);
  });

  it("leaves Membership out in a read-only mode and finds pages by keywords", () => {
    expect(settingsGroup("set", true).results.map((row) => row.title)).not.toContain("Membership");
    expect(pagesGroup("institution").results.map((row) => row.title)).toEqual(["Banks, payroll & credit"]);
    expect(pagesGroup("").results).toHaveLength(10);
  });
});
