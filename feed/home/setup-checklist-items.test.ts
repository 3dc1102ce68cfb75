/*
 * Checks which setup tasks are listed, in what order, which count as done, and when a row carries
 * an importing note. The cases feed lifecycle flags straight into buildChecklistItems and compare
 * a compact summary, so a wrong order, a missing row or a wrong tick all show up in one array
 * comparison.
 */
import { describe, expect, it } from "vitest";
import type { UserLifecycle } from "@/service/api/types/user";
import { buildChecklistItems } from "./setup-checklist-items";

/**
 * Completes the six standing tasks. The trial row is done here through the subscription flag, with
 * is_trial left unset, and no e-mail flag is given, so cases add their own.
 */
const allDone: UserLifecycle = {
  is_assistant_set: true,
  is_financial_goals_set: true,
  has_connected_bank: true,
  is_first_chat_message_sent: true,
  has_active_subscription: true,
  has_connected_credit: true,
  has_connected_payroll: true,
};
const idle = { bankImporting: false, creditImporting: false };

/** "id" for an open item, "id✓" for a done one, in list order. */
const summary = (flags: UserLifecycle, imports = idle) =>
  buildChecklistItems(flags, imports).map((item) => `${item.id}${item.done ? "✓" : ""}`);

describe("buildChecklistItems", () => {
  // The second case sets both the add-email and the verified flag, and the add row must win: six
  // ticks out of seven rows. The third shows that a verified address brings up its row without
  // being asked for.
  it.each<[string, UserLifecycle, string[]]>([
    [
      "nothing set: six open tasks, no e-mail row",
      {},
      ["assistant", "bank", "chat", "trial", "credit", "payroll"],
    ],
    [
      "asked for an e-mail with everything else done: 6 of 7",
      { ...allDone, show_add_email_item: true, is_email_verified: true },
      ["add_email", "assistant✓", "bank✓", "chat✓", "trial✓", "credit✓", "payroll✓"],
    ],
    [
      "verified alone shows the done verify row",
      { is_email_verified: true },
      ["verify_email✓", "assistant", "bank", "chat", "trial", "credit", "payroll"],
    ],
    [
      "asked to verify",
      { show_verify_email_item: true },
      ["verify_email", "assistant", "bank", "chat", "trial", "credit", "payroll"],
    ],
    [
      "assistant without goals stays open; a trial counts",
      { is_assistant_set: true, is_trial: true },
      ["assistant", "bank", "chat", "trial✓", "credit", "payroll"],
    ],
  ])("%s", (_, flags, expected) => {
    expect(summary(flags)).toEqual(expected);
  });

  // The flag changes the wording of the row, while its id stays "trial" for the look-up.
  it.each([
    [false, "Get free week of Tallyfern Pro"],
    [true, "Activate Tallyfern Pro"],
  ])("trial row with has_redeemed_trial %s reads %s", (redeemed, title) => {
    const trial = buildChecklistItems({ has_redeemed_trial: redeemed }, idle).find(
      (item) => item.id === "trial",
    );
    expect(trial?.title).toBe(title);
  });

  // The two notes follow opposite conditions: the bank's needs a connected bank, the credit's
  // needs credit not yet connected. In the second case both imports run, yet neither condition
  // holds, so no note appears.
  it.each<[UserLifecycle, boolean, boolean, string | undefined, string | undefined]>([
    [{ has_connected_bank: true }, true, true, "Importing your accounts…", "Importing your credit report…"],
    [{ has_connected_credit: true }, true, true, undefined, undefined],
    [{ has_connected_bank: true, has_connected_credit: true }, false, false, undefined, undefined],
  ])(
    "importing notes for %j (bank %s, credit %s)",
    (flags, bankImporting, creditImporting, bankNote, creditNote) => {
      const items = buildChecklistItems(flags, { bankImporting, creditImporting });
      expect(items.find((item) => item.id === "bank")?.importingNote).toBe(bankNote);
      expect(items.find((item) => item.id === "credit")?.importingNote).toBe(creditNote);
    },
  );
});
