/*
 * Checks two pure steps of going through flagged transactions: which ids are visited in what
 * order, and what is sent when one of them is saved. The first half feeds one fixed set of rows to
 * the walk builder and varies only the starting id, then checks how a reason turns into a label.
 * The second half compares flags before and after editing, together with the category state and
 * any stored override, and expects a patch, a list of changed fields, a delete decision and a
 * category source.
 */
import { describe, expect, it } from "vitest";
import type { TransactionOverride } from "@/service/api/types/transactions";
import { buildReviewWalk, getReviewReasonLabel } from "./review-reasons";
import { buildReviewAnswer, type ReviewFlags } from "./review-walk-item";

/**
 * Row "b" has no reason, so it appears in a queue only when the walk starts on it.
 */
const rows = [
  { id: "a", review_reason: "new_merchant" },
  { id: "b", review_reason: null },
  { id: "c", review_reason: "high_amount" },
  { id: "d", review_reason: "no_category" },
  { id: "e", review_reason: "transfer_suspected" },
];

describe("buildReviewWalk", () => {
  // Starting at "d" gives d, e, then wraps to a and c, skipping b. A start outside the reviewable
  // rows is put in front and the rest keep row order.
  it.each([
    ["starts at the pressed row and wraps round", "d", ["d", "e", "a", "c"]],
    ["a start without a reason leads, then every reviewable id", "b", ["b", "a", "c", "d", "e"]],
    ["a start not among the rows leads too", "zz", ["zz", "a", "c", "d", "e"]],
  ])("%s", (_name, start, queue) => {
    const walk = buildReviewWalk(rows, start);
    expect(walk.queue).toEqual(queue);
    // The reasons are the same for each start: a leading "b" or "zz" joins the queue but gains no
    // entry here.
    expect(walk.reasons).toEqual({
      a: "new_merchant",
      c: "high_amount",
      d: "no_category",
      e: "transfer_suspected",
    });
  });

  // A known reason wins over the category; an unknown one falls back to the first category, then
  // to "Uncategorized".
  it.each([
    [{ review_reason: "high_amount", categories: ["Travel"] }, "Large amount"],
    [{ review_reason: "odd_reason", categories: ["Travel"] }, "Travel"],
    [{ review_reason: "odd_reason", categories: [] }, "Uncategorized"],
  ])("labels %o as %s", (transaction, label) => {
    expect(getReviewReasonLabel(transaction)).toBe(label);
  });
});

describe("what Save sends", () => {
  const flags = (fields: Partial<ReviewFlags> = {}): ReviewFlags => ({
    isInternalTransfer: false,
    isRecurring: false,
    isHidden: false,
    ...fields,
  });
  // Every field but the transfer mark is null, so taking that mark away leaves nothing worth
  // keeping.
  const onlyTransfer: TransactionOverride = {
    custom_category: null,
    custom_merchant_name: null,
    is_hidden: null,
    hidden_by_rule: null,
    is_deleted: null,
    is_recurring: null,
    is_internal_transfer: true,
    note: null,
  };

  // Columns after the name: initial flags, edited flags, category written, stored override, then
  // the expected patch, changed fields and delete decision.
  it.each([
    ["a flag toggled and back sends no patch", flags(), flags(), false, null, {}, [], false],
    [
      "the changed flags in their order, after the category",
      flags(),
      flags({ isHidden: true, isRecurring: true }),
      true,
      null,
      { is_recurring: true, is_hidden: true },
      ["category", "is_recurring", "is_hidden"],
      false,
    ],
    [
      "clearing an override that only marked the transfer deletes it",
      flags({ isInternalTransfer: true }),
      flags(),
      false,
      onlyTransfer,
      { is_internal_transfer: false },
      ["is_internal_transfer"],
      true,
    ],
    [
      "an override that also holds a note is patched, not deleted",
      flags({ isInternalTransfer: true }),
      flags(),
      false,
      { ...onlyTransfer, note: "Rent share" },
      { is_internal_transfer: false },
      ["is_internal_transfer"],
      false,
    ],
    [
      "a category written beside it keeps the override",
      flags({ isInternalTransfer: true }),
      flags(),
      true,
      onlyTransfer,
      { is_internal_transfer: false },
      ["category", "is_internal_transfer"],
      false,
    ],
  ])("%s", (_name, initial, edited, written, override, patch, fieldsChanged, clearOverride) => {
    // With fromSuggestion fixed to true, a written category must come out as "chip"; "picker" is
    // covered by the next table.
    const category = { written, fromSuggestion: true };
    expect(buildReviewAnswer({ initial, edited, category, override, rule: null })).toEqual({
      patch,
      fieldsChanged,
      clearOverride,
      categorySource: written ? "chip" : "none",
    });
  });

  // The source depends on written first: without a written category it is "none".
  it.each([
    [{ written: false, fromSuggestion: false }, "none"],
    [{ written: true, fromSuggestion: true }, "chip"],
    [{ written: true, fromSuggestion: false }, "picker"],
  ])("a category %o is reported as %s", (category, source) => {
    const answer = buildReviewAnswer({
      initial: flags(),
      edited: flags(),
      category,
      override: null,
      rule: null,
    });
    expect(answer.categorySource).toBe(source);
  });
});
