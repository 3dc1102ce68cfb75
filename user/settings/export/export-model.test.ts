/*
 * Checks the export's pure functions: filters to query string, file name, CSV line count, account
 * options and picker text. The date cases run once per test time zone, because ranges and file
 * names follow the local calendar. A parameter case merges its few filters over the defaults,
 * builds the parameters for a fixed moment and compares the finished query string, so parameter
 * names, their order and the encoding are pinned too.
 */
import { describe, expect, it } from "vitest";
import { buildQueryString } from "@/service/api/request-layer";
import type { Account } from "@/service/api/types/accounts";
import { runInTimeZone, TEST_TIME_ZONES } from "@/ui/lib/test-time-zones";
import {
  buildExportParams,
  countCsvLines,
  DEFAULT_EXPORT_FILTERS,
  exportAccountOptions,
  exportFileName,
  multiPickerValueText,
  type ExportFilters,
} from "./export-model";

/**
 * Takes months counted from 1, as in the expected strings, and shifts them to Date's count from 0:
 * at(2026, 3, 10) is 10 March, noon local time.
 */
const at = (year: number, month: number, day: number, hour = 12) => new Date(year, month - 1, day, hour);
const query = (filters: Partial<ExportFilters>, now: Date) =>
  buildQueryString(buildExportParams({ ...DEFAULT_EXPORT_FILTERS, ...filters }, now));

describe.each(TEST_TIME_ZONES)("export parameters in %s", (zone) => {
  runInTimeZone(zone);

  // Both bounds are included days: the 30 days ending 10 March 2026 are 9 to 28 February (20) plus
  // 1 to 10 March (10).
  it.each([
    [
      "the defaults: all time to today",
      {},
      [2026, 12, 21, 12],
      "transacted_at_from=2000-01-01&transacted_at_to=2026-12-21",
    ],
    [
      "last 30 days",
      { range: "30d" },
      [2026, 3, 10, 12],
      "transacted_at_from=2026-02-09&transacted_at_to=2026-03-10",
    ],
    [
      "last year on 1 January",
      { range: "last_year" },
      [2026, 1, 1, 0],
      "transacted_at_from=2025-01-01&transacted_at_to=2025-12-31",
    ],
    [
      "year to date on 1 January is one day",
      { range: "ytd" },
      [2026, 1, 1, 23],
      "transacted_at_from=2026-01-01&transacted_at_to=2026-01-01",
    ],
    [
      "two accounts as one parameter, spending only",
      { accountIds: ["acc_1", "acc_2"], type: "debit" },
      [2026, 5, 5, 12],
      "transacted_at_from=2000-01-01&transacted_at_to=2026-05-05&account_ids=acc_1%2Cacc_2&transaction_type=DEBIT",
    ],
    [
      "categories in the order chosen, income",
      { categories: ["groceries", "dining"], type: "credit" },
      [2026, 5, 5, 12],
      "transacted_at_from=2000-01-01&transacted_at_to=2026-05-05&categories=groceries%2Cdining&transaction_type=CREDIT",
    ],
  ] as const)("%s", (_label, filters, [year, month, day, hour], expected) => {
    // Built inside the test, so the date is local to the zone the block runs in.
    expect(query(filters as Partial<ExportFilters>, at(year, month, day, hour))).toBe(expected);
  });

  // 23:00 and 00:00 lie beside a date change, where a name taken from UTC would show the
  // neighbouring day in some zones.
  it("names the file by the local date of the download", () => {
    expect(exportFileName(at(2026, 12, 21, 23))).toBe("Tallyfern transactions 2026-12-21.csv");
    expect(exportFileName(at(2027, 1, 1, 0))).toBe("Tallyfern transactions 2027-01-01.csv");
  });
});

describe("countCsvLines", () => {
  // In the blank-lines case the text splits into five pieces, four of them empty after trimming,
  // so the count is 1.
  it.each([
    ["empty", "", 0],
    ["only blanks", " \n\t\n", 0],
    ["a header alone", "Date,Amount\n", 1],
    ["a header with blank lines after it", "Date,Amount\n\n   \n\r\n", 1],
    ["header and two rows, LF", "Date,Amount\n2026-01-01,5\n2026-01-02,6\n", 3],
    ["header and two rows, CRLF", "Date,Amount\r\n2026-01-01,5\r\n2026-01-02,6\r\n", 3],
    ["no line break at the end", "Date,Amount\n2026-01-01,5", 2],
  ])("%s → %i", (_label, text, expected) => {
    expect(countCsvLines(text)).toBe(expected);
  });
});

describe("picker values", () => {
  const account = (fields: Partial<Account>) =>
    ({
      id: "a",
      nickname: "Checking",
      custom_nickname: null,
      type: "depository",
      mask: "1234",
      is_hidden: false,
      ...fields,
    }) as Account;

  // Two of the four accounts drop out: "h" because it is hidden, another for its null id. "b"
  // stays ahead of "a", so the answer's order is not sorted away.
  it("offers visible accounts with an id, labelled with their mask, in answer order", () => {
    const options = exportAccountOptions([
      account({ id: "b", nickname: "Savings", mask: null }),
      account({ id: "h", is_hidden: true }),
      account({ id: null }),
      account({ id: "a" }),
    ]);
    expect(options).toEqual([
      { value: "b", label: "Savings" },
      { value: "a", label: "Checking ••1234" },
    ]);
  });

  const options = [
    { value: "a", label: "Checking ••1234" },
    { value: "b", label: "Savings" },
  ];
  // A single chosen id that the options lack reads as the row's label, not as a count of 1.
  it.each([
    [[], "All accounts"],
    [["b"], "Savings"],
    [["gone"], "Accounts"],
    [["a", "b"], "2 accounts"],
  ])("%j reads %j", (chosen, expected) => {
    expect(multiPickerValueText(chosen, options, "All accounts", "Accounts", "accounts")).toBe(expected);
  });
});
