/** The glyph of an account, and of a group of accounts of one type. */
import {
  CarIcon,
  ChartLineIcon,
  CreditCardIcon,
  DollarSignIcon,
  GraduationCapIcon,
  HouseIcon,
  LandmarkIcon,
  PercentIcon,
  PiggyBankIcon,
  ReceiptIcon,
  ShieldIcon,
  WalletIcon,
} from "lucide-react";
import type { IconGlyph } from "@/ui/icon/icon";
import type { Account, AccountType } from "@/service/api/types/accounts";
import { isKnownAccountType } from "./account-types";

/**
 * Keyed by the full AccountType union, so adding a code there fails to compile until it gets a
 * glyph here.
 */
const ACCOUNT_TYPE_ICONS: Readonly<Record<AccountType, IconGlyph>> = {
  CHECKING: WalletIcon,
  PREPAID: WalletIcon,
  SAVINGS: PiggyBankIcon,
  CASH: DollarSignIcon,
  CREDIT_CARD: CreditCardIcon,
  LINE_OF_CREDIT: PercentIcon,
  CHECKING_LINE_OF_CREDIT: PercentIcon,
  INVESTMENT: ChartLineIcon,
  INSURANCE: ShieldIcon,
  PROPERTY: LandmarkIcon,
  MORTGAGE: HouseIcon,
  LOAN: ReceiptIcon,
  ANY: LandmarkIcon,
};

/** Read only when the type is `LOAN`. */
const LOAN_SUBTYPE_ICONS: Readonly<Record<string, IconGlyph>> = {
  HOME_EQUITY: HouseIcon,
  HELOC: HouseIcon,
  AUTO: CarIcon,
  RV: CarIcon,
  BOAT: CarIcon,
  POWERSPORTS: CarIcon,
  STUDENT: GraduationCapIcon,
};

/**
 * The type must match a code exactly, while a loan's subtype is trimmed and upper-cased first: "
 * heloc " becomes HELOC and gives the house. Subtypes of other types are ignored, so CHECKING with
 * AUTO keeps the wallet.
 */
export function accountTypeIcon(type: string | null | undefined, subtype?: string | null): IconGlyph {
  // Catches null, ANY and unlisted text, and narrows the type for the lookups below.
  if (!isKnownAccountType(type)) return LandmarkIcon;
  if (type === "LOAN") {
    const key = (subtype ?? "").trim().toUpperCase();
    // An empty or unlisted subtype such as PERSONAL falls back to the loan's receipt.
    return Object.prototype.hasOwnProperty.call(LOAN_SUBTYPE_ICONS, key)
      ? (LOAN_SUBTYPE_ICONS[key] as IconGlyph)
      : ACCOUNT_TYPE_ICONS.LOAN;
  }
  return ACCOUNT_TYPE_ICONS[type];
}

/** One glyph for a group row: the accounts' common glyph, else the type's own. */
export function accountGroupIcon(
  type: string | null | undefined,
  accounts: readonly Pick<Account, "subtype">[],
): IconGlyph {
  // The set compares glyphs, not subtypes: AUTO and BOAT share the car and leave one entry, while
  // AUTO and STUDENT leave two, so the group falls back to the receipt.
  const glyphs = new Set(accounts.map((account) => accountTypeIcon(type, account.subtype)));
  if (accounts.length > 0 && glyphs.size === 1) return [...glyphs][0] as IconGlyph;
  return accountTypeIcon(type);
}
