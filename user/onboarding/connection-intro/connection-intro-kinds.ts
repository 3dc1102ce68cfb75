/*
 * Holds the wording, animations and widget product of the bank and payroll intros, and works out
 * the two texts that depend on the user. The dialog picks an entry by kind, walks through its
 * slides and then uses the entry's remaining texts on the safety step. The two functions take data
 * that may still be loading and fall back to general wording, so the dialog can render at once.
 */
import { ONBOARDING_ANIMATIONS } from "@/ui/onboarding/onboarding-animation-slide";
import type { AssistantExpression } from "@/assistant/persona/expression-image";
import type { BridgeProductType } from "@/service/api/types/links";

/**
 * Adding a kind here makes the compiler ask for its entry in CONNECTION_INTRO_KINDS.
 */
export type ConnectionIntroKind = "bank" | "payroll";

type ConnectionIntroSlide = {
  /**
   * Used three times on a slide: as the dialog title, the speech bubble's title and the label of
   * the animation.
   */
  title: string;
  subtitle: string;
  /**
   * The file the dialog prefetches and then hands to the player, so both must use this same
   * string.
   */
  animation: string;
  expression: AssistantExpression;
};

type ConnectionIntroKindEntry = {
  /**
   * What the widget is opened with when the user presses Connect.
   */
  productType: BridgeProductType;
  /**
   * The dialog's own title on the safety step; the speech bubble there shows the greeting instead.
   */
  lastStepTitle: string;
  /** Follows the user's first name. */
  greetingAfterName: string;
  /**
   * A whole sentence with its own capital, since nothing comes before it.
   */
  greetingWithoutName: string;
  safetyText: string;
  /**
   * Fills in the description of the "Read-only" safety point, the one point that differs by kind.
   */
  readOnlyPoint: string;
  /**
   * The number of slides sets the number of steps, so adding one needs no change in the dialog.
   */
  slides: readonly ConnectionIntroSlide[];
};

const BANK_SLIDES: readonly ConnectionIntroSlide[] = [
  {
    title: "I’ll help you keep every account in one place",
    subtitle: "You’ll always know exactly where you stand.",
    animation: ONBOARDING_ANIMATIONS.accounts,
    expression: "explaining",
  },
  {
    title: "I’ll spot your every subscription",
    subtitle: "No more paying for things you forgot.",
    animation: ONBOARDING_ANIMATIONS.subscriptions,
    expression: "explaining",
  },
  {
    title: "Ask me anything about your money",
    subtitle: "I’ll give you real answers based on your data.",
    animation: ONBOARDING_ANIMATIONS.ai,
    expression: "explaining",
  },
];

/**
 * Uses the same three animations as the bank slides in the opposite order, so the pairing of text
 * and animation differs between the kinds.
 */
const PAYROLL_SLIDES: readonly ConnectionIntroSlide[] = [
  {
    title: "I’ll find money in every paycheck",
    subtitle: "Over-withholding, missed 401(k) match, unused benefits. I’ll catch what’s slipping by.",
    animation: ONBOARDING_ANIMATIONS.ai,
    expression: "waving",
  },
  {
    title: "I’ll break down every paycheck deduction",
    subtitle: "See exactly where your gross pay goes: taxes, benefits, retirement, the rest.",
    animation: ONBOARDING_ANIMATIONS.subscriptions,
    expression: "explaining",
  },
  {
    title: "Ask me if you’re paid fairly",
    subtitle: "I’ll benchmark your salary against the market and answer questions about your pay.",
    animation: ONBOARDING_ANIMATIONS.accounts,
    expression: "explaining",
  },
];

export const CONNECTION_INTRO_KINDS: Readonly<Record<ConnectionIntroKind, ConnectionIntroKindEntry>> = {
  bank: {
    productType: "transactions",
    lastStepTitle: "Connect your main spending account",
    greetingAfterName: ", let’s connect your main spending account",
    greetingWithoutName: "Let’s connect your main spending account",
    safetyText:
      "I’ll see it on a read-only basis, so I can spot recurring charges, track expenses, and follow your cash flow.",
    readOnlyPoint: "I can only view transactions, never move any money.",
    slides: BANK_SLIDES,
  },
  payroll: {
    productType: "income",
    lastStepTitle: "Connect your employer or payroll provider",
    greetingAfterName: ", let’s connect your paycheck",
    greetingWithoutName: "Let’s connect your paycheck",
    safetyText:
      "I’ll see your pay history on a read-only basis, so I can find money you’re missing in every paycheck.",
    readOnlyPoint: "I can only view your pay history, deductions, and benefits - never move any money.",
    slides: PAYROLL_SLIDES,
  },
};

/** The assistant's name as the intro shows it: its own, else its template's, else "Assistant". */
export function introAssistantName(
  assistant: { name?: string; template_id?: string } | undefined,
  templates: ReadonlyArray<{ id: string; name: string }> | undefined,
): string {
  // Trimmed first, so " Penny " is shown as "Penny" and a name of spaces counts as none.
  const own = assistant?.name?.trim();
  if (own) return own;
  // With no assistant the id compared is undefined, which matches no template, and the name
  // becomes "Assistant".
  const template = templates?.find((entry) => entry.id === assistant?.template_id);
  // `||` rather than `??`, because a blank template name trims to an empty string and must fall
  // back as well.
  return template?.name?.trim() || "Assistant";
}

/**
 * Returns the name apart from the rest so that the dialog can mask the name alone. For payroll, "
 * Sam " gives "Sam" and ", let’s connect your paycheck"; a null or blank name gives null and the
 * full sentence.
 */
export function introGreeting(kind: ConnectionIntroKind, firstName: string | null | undefined) {
  const entry = CONNECTION_INTRO_KINDS[kind];
  const name = firstName?.trim() ?? "";
  return name ? { name, rest: entry.greetingAfterName } : { name: null, rest: entry.greetingWithoutName };
}
