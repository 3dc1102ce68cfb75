/**
 * Which open credit cards of the report match no card account the user's bank connections bring. The
 * bureau names a card by its creditor's legal or abbreviated name and the bank by institution and
 * nickname, so matching is fuzzy: last four digits, issuer or name, or the same limit.
 */
import { isKnownAccountType } from "@/connections/account-types";
import { isDemoModeActive } from "@/service/api/session-modes/demo-mode";
import type { Account } from "@/service/api/types/accounts";
import { safeLocalStorage } from "@/service/storage";
import { UNCONNECTED_CARDS_DISMISSED_AT_KEY } from "@/service/storage/keys";
import type { CreditAccount } from "./credit-account";
import { readNumber } from "./credit-values";

export type LinkedCreditAccount = {
  type: string | null;
  mask: string | null;
  nickname: string | null;
  institutionName: string | null;
  balance: number | null;
  creditLimit: number | null;
};

export type UnconnectedCardsResult = { cards: CreditAccount[]; names: string[] };

/**
 * Linked accounts of other types are ignored, so a checking account at the same bank does not make
 * a card count as connected.
 */
const LINKED_CARD_TYPES: ReadonlySet<string> = new Set(["CREDIT_CARD", "LINE_OF_CREDIT"]);

/**
 * Rows are tried in order and the first hit decides. Aliases are written in normalized form, lower
 * case with single spaces, which is why "macy s" is listed: normalizing "Macy's" turns the
 * apostrophe into a space.
 */
const ISSUER_ALIASES: readonly (readonly [string, readonly string[]])[] = [
  ["chase", ["chase", "jpmcb", "jpmcb card services", "jpmorgan", "jp morgan", "jp morgan chase"]],
  ["synchrony", ["synchrony", "syncb", "gemb", "synchrony bank", "synchrony financial"]],
  ["citi", ["citi", "citibank", "cbna", "citicorp", "citicards", "citi cards", "citigroup"]],
  ["amex", ["amex", "american express", "americanexpress"]],
  ["capitalone", ["capital one", "cap one", "capone", "cap1", "capitalone"]],
  ["discover", ["discover", "discover bank", "discover financial"]],
  ["wellsfargo", ["wells fargo", "wfbna", "wells fargo bank"]],
  ["bankofamerica", ["bank of america", "bk of amer", "bofa", "bank of amer", "bankamerica"]],
  ["macys", ["macys", "dsnb", "macy s"]],
];

/**
 * Words that unrelated institutions share, which would otherwise match them to each other. "NAVY
 * FEDERAL CR UNION" keeps "navy" and "cr", so it still meets "Navy Federal" on "navy".
 */
const ISSUER_STOP_WORDS: ReadonlySet<string> = new Set(
  "bank card cards na n a usa us services service credit company co fsb financial the of and inc first national federal union trust group".split(
    " ",
  ),
);

/**
 * Compared with the whole normalized name, so "VISA" is generic but "Chase Visa" is not.
 */
const GENERIC_NETWORK_NAMES: ReadonlySet<string> = new Set(["visa", "mastercard", "master card", "mc"]);
const GENERIC_CARD_NAMES: ReadonlySet<string> = new Set(["account", "card", "credit card", "creditcard"]);

const UNCONNECTED_CARDS_SNOOZE_MS = 30 * 24 * 60 * 60 * 1000;

function normalizeCardText(text: string | null | undefined): string {
  return (text ?? "")
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, " ")
    .trim();
}

function compactCardText(text: string): string {
  return text.toLowerCase().replace(/[^a-z0-9]/g, "");
}

/**
 * Fewer than four digits give null, so a partial mask cannot match another. "••1234" gives "1234".
 */
function lastFour(text: string | null | undefined): string | null {
  const digits = (text ?? "").replace(/\D/g, "");
  return digits.length >= 4 ? digits.slice(-4) : null;
}

/**
 * A known issuer collapses to one token, so "AMERICAN EXPRESS" and "Amex" both give "amex".
 * Aliases with a space are searched in the whole text, single words must equal a word. Other names
 * keep their words minus the stop words, which can leave none: "First National Bank" yields an
 * empty list.
 */
function issuerTokens(text: string): string[] {
  const normalized = normalizeCardText(text);
  // Splitting an empty string gives one empty word, and two unnamed sides would then share that
  // token.
  const words = normalized === "" ? [] : normalized.split(" ");
  for (const [issuer, aliases] of ISSUER_ALIASES) {
    const found = aliases.some((alias) =>
      alias.includes(" ") ? normalized.includes(alias) : words.includes(alias),
    );
    if (found) return [issuer];
  }
  return words.filter((word) => !ISSUER_STOP_WORDS.has(word));
}

/**
 * Missing fields and unrecognised types become null; findUnconnectedCards then skips an account
 * whose type is null.
 */
export function toLinkedCreditAccount(account: Account): LinkedCreditAccount {
  return {
    type: isKnownAccountType(account.type) ? account.type : null,
    mask: account.mask ?? null,
    nickname: account.nickname ?? null,
    institutionName: account.provider?.name ?? null,
    balance: readNumber(account.balances?.balance),
    creditLimit: readNumber(account.balances?.credit_limit),
  };
}

/**
 * Tries the rules in turn and stops at the first that holds: equal last four, a shared issuer
 * token, one compacted name inside the other, then nearly equal limits. Differing last digits do
 * not rule a match out; the later rules still run.
 */
function matchesCard(card: CreditAccount, account: LinkedCreditAccount): boolean {
  const cardFour = lastFour(card.masked);
  if (cardFour !== null && cardFour === lastFour(account.mask)) return true;

  const accountText = [account.institutionName, account.nickname].filter(Boolean).join(" ");
  const cardTokens = new Set(issuerTokens(card.name));
  if (issuerTokens(accountText).some((token) => cardTokens.has(token))) return true;
  const cardCompact = compactCardText(card.name);
  const accountCompact = compactCardText(accountText);
  // Catches spacing differences that tokens miss: "Sky Blue" is found inside "SkyBlue Rewards"
  // once both are compacted. The length floor matters because every string includes the empty one,
  // so an unnamed account would match any card.
  if (
    cardCompact.length >= 4 &&
    accountCompact.length >= 4 &&
    (cardCompact.includes(accountCompact) || accountCompact.includes(cardCompact))
  ) {
    return true;
  }

  // The limit must be positive, so two zero limits do not count as a match. The tolerance is
  // strict: 5000 against 5000.50 matches, against 5001 it does not.
  return (
    card.creditLimit !== null &&
    card.creditLimit > 0 &&
    account.creditLimit !== null &&
    Math.abs(card.creditLimit - account.creditLimit) < 1
  );
}

export function findUnconnectedCards(
  reportAccounts: readonly CreditAccount[],
  linkedAccounts: readonly LinkedCreditAccount[],
): UnconnectedCardsResult {
  const linkedCards = linkedAccounts.filter(
    (account) => account.type !== null && LINKED_CARD_TYPES.has(account.type),
  );
  const cards = reportAccounts.filter((card) => {
    if (!card.isOpen || card.category !== "creditCards") return false;
    const name = normalizeCardText(card.name);
    // A name that is empty or merely says "card" or a network identifies no issuer, so the card is
    // left out instead of being reported as unconnected.
    if (name === "" || GENERIC_NETWORK_NAMES.has(name) || GENERIC_CARD_NAMES.has(name)) return false;
    return !linkedCards.some((account) => matchesCard(card, account));
  });
  // cards keeps every unmatched account in report order; names drops repeats by exact text, so its
  // length can be smaller.
  return { cards, names: [...new Set(cards.map((card) => card.name))] };
}

/** A dismissal under 30 days old snoozes the prompt; a time later than now counts as absent. */
export function isUnconnectedCardsSnoozed(now: number = Date.now()): boolean {
  // Demo mode ignores a stored dismissal here and writes none in snoozeUnconnectedCards, so the
  // two stay in step.
  if (isDemoModeActive()) return false;
  const stored = safeLocalStorage.getItem(UNCONNECTED_CARDS_DISMISSED_AT_KEY);
  if (stored === null || stored.trim() === "") return false;
  const dismissedAt = Number(stored);
  // A future time would give a negative age, which is under the window and would snooze for longer
  // than 30 days.
  if (!Number.isFinite(dismissedAt) || dismissedAt > now) return false;
  return now - dismissedAt < UNCONNECTED_CARDS_SNOOZE_MS;
}

export function snoozeUnconnectedCards(now: number = Date.now()): void {
  if (isDemoModeActive()) return;
  safeLocalStorage.setItem(UNCONNECTED_CARDS_DISMISSED_AT_KEY, String(now));
}
