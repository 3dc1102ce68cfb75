/*
 * Holds the fixed table of products a user can connect, with each one's wording, icon and colours,
 * and the labels for the buttons that mend a connection. It is plain data: the tiles map over the
 * table, and the card looks its labels up by action.
 */
import { BriefcaseIcon, CreditCardIcon, LandmarkIcon } from "lucide-react";
import type { BridgeProductType } from "@/service/api/types/links";
import type { IconGlyph } from "@/ui/icon/icon";
import type { ConnectionFixAction } from "../link-status";

export type ConnectionProductId = "bank-accounts" | "payroll" | "credit-history";

export type ConnectionProduct = {
  id: ConnectionProductId;
  title: string;
  description: string;
  /**
   * The name the links API types use, which differs from id: "payroll" goes with "income".
   */
  productType: BridgeProductType;
  icon: IconGlyph;
  /** The tile's glyph disc, its hover shadow and its "Connecting..." text. */
  tone: { disc: string; shadow: string; text: string };
};

/**
 * Tiles appear in this order. Tailwind finds classes by scanning source text, so each colour class
 * is written out in full, not assembled from a colour name.
 */
export const CONNECTION_PRODUCTS: readonly ConnectionProduct[] = [
  {
    id: "bank-accounts",
    title: "Financial Accounts",
    description: "Banks, cards, loans & investments",
    productType: "transactions",
    icon: LandmarkIcon,
    tone: {
      disc: "bg-blue-500 text-white",
      shadow: "hover:shadow-blue-500/20",
      text: "text-blue-600 dark:text-blue-400",
    },
  },
  {
    id: "payroll",
    title: "Payroll",
    description: "Income & employment",
    productType: "income",
    icon: BriefcaseIcon,
    tone: {
      disc: "bg-emerald-500 text-white",
      shadow: "hover:shadow-emerald-500/20",
      text: "text-emerald-600 dark:text-emerald-400",
    },
  },
  {
    id: "credit-history",
    title: "Credit History",
    description: "Credit report & history",
    productType: "credit",
    icon: CreditCardIcon,
    tone: {
      disc: "bg-orange-500 text-white",
      shadow: "hover:shadow-orange-500/20",
      text: "text-orange-600 dark:text-orange-400",
    },
  },
];

/**
 * The Record type needs an entry for each ConnectionFixAction, so a new action won't compile
 * without its two labels.
 */
export const FIX_ACTION_LABELS: Readonly<Record<ConnectionFixAction, { idle: string; pending: string }>> = {
  reconnect: { idle: "Fix", pending: "Fixing..." },
  "finish-setup": { idle: "Finish setup", pending: "Opening..." },
};
