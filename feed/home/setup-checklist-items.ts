/*
 * Turns the user's lifecycle flags into the list of setup tasks that the home checklist shows. An
 * optional e-mail row comes first, followed by six standing tasks whose done state is worked out
 * from the flags. Import progress affects the note on the bank and credit rows and never whether a
 * row is done.
 */
import type { UserLifecycle } from "@/service/api/types/user";

type ChecklistItem = {
  id: string;
  title: string;
  subtitle: string;
  done: boolean;
  href: string;
  /**
   * Set while a connection is importing; the checklist shows it in place of the subtitle on an
   * open row and as the sole subtitle on a done one.
   */
  importingNote?: string;
};

type ChecklistImports = { bankImporting: boolean; creditImporting: boolean };

const EMAIL_SUBTITLE = "Keep every way you sign in on one account";

/**
 * Yields at most one row. Adding an address is tested first, so it wins even when the verified
 * flag is also set.
 */
function emailItem(flags: UserLifecycle): ChecklistItem | null {
  if (flags.show_add_email_item === true)
    return {
      id: "add_email",
      title: "Add your email",
      subtitle: EMAIL_SUBTITLE,
      done: false,
      href: "/settings/profile?focus=email",
    };
  // The verified flag alone also brings up the row, so it stays in the list as a completed task
  // once the address is verified.
  if (flags.show_verify_email_item === true || flags.is_email_verified === true)
    return {
      id: "verify_email",
      title: "Verify your email",
      subtitle: EMAIL_SUBTITLE,
      done: flags.is_email_verified === true,
      href: "/onboarding/verify-email",
    };
  return null;
}

/** The setup tasks in their fixed order; `imports` says which connection kinds are still importing. */
export function buildChecklistItems(flags: UserLifecycle, imports: ChecklistImports): ChecklistItem[] {
  // An absent flag counts as not set, so an empty object gives six open tasks.
  const is = (flag: keyof UserLifecycle) => flags[flag] === true;
  // Array order is display order. The assistant row needs both of its flags, while the trial row
  // is done with either a subscription or a running trial.
  const items: (ChecklistItem | null)[] = [
    emailItem(flags),
    {
      id: "assistant",
      title: "Set up AI money guide",
      subtitle: "One minute to tune into your goals",
      done: is("is_assistant_set") && is("is_financial_goals_set"),
      href: "/onboarding/money-guide",
    },
    {
      id: "bank",
      title: "Connect main spending account",
      subtitle: "Track your spending and cash flow",
      done: is("has_connected_bank"),
      href: "/onboarding/bank-connection",
      importingNote:
        is("has_connected_bank") && imports.bankImporting ? "Importing your accounts…" : undefined,
    },
    {
      id: "chat",
      title: "Ask your AI a question",
      subtitle: "Get an answer about your finances",
      done: is("is_first_chat_message_sent"),
      href: "/chat",
    },
    {
      id: "trial",
      title: is("has_redeemed_trial") ? "Activate Tallyfern Pro" : "Get free week of Tallyfern Pro",
      subtitle: "Unlimited accounts, export and advanced tools",
      done: is("has_active_subscription") || is("is_trial"),
      href: "/onboarding/free-trial",
    },
    {
      id: "credit",
      title: "Connect your credit history",
      subtitle: "See your score and full report",
      done: is("has_connected_credit"),
      href: "/data/credit",
      importingNote:
        !is("has_connected_credit") && imports.creditImporting ? "Importing your credit report…" : undefined,
    },
    {
      id: "payroll",
      title: "Connect employer or payroll provider",
      subtitle: "Find money in your paycheck",
      done: is("has_connected_payroll"),
      href: "/onboarding/payroll-connection",
    },
  ];
  // Drops the empty e-mail slot; the type predicate lets the result be typed without null.
  return items.filter((item): item is ChecklistItem => item !== null);
}
