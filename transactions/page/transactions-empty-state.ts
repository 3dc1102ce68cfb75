import { Tag, Wallet } from "lucide-react";
import type { GateEmptyState } from "@/connections/gate/gate-states";

/** The connect prompt of the transactions page. */
export const TRANSACTIONS_EMPTY_STATE: GateEmptyState = {
  preview: { src: "/empty-states/transactions.svg", darkSrc: "/empty-states/transactions-dark.svg" },
  title: "Your transactions live here",
  description: "Your spending and transfers will appear here once your accounts are connected.",
  benefits: [
    {
      icon: Tag,
      title: "Auto-categorized",
      description: "Every transaction is tagged by category and merchant so patterns surface on their own.",
    },
    {
      icon: Wallet,
      title: "Slice any window",
      description: "Filter by date, account, type, category, or amount, and search any merchant.",
    },
  ],
};
