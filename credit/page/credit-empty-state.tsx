/*
 * Supplies the content of the credit page's prompt to connect accounts: a sample picture, a title,
 * a description and two benefits, gathered in one object for the connection gate. The picture is a
 * gauge drawn with a fixed sample score, so nothing here reads a report or fetches data. The
 * suggested questions are a separate fixed list.
 */
import { Scale, ShieldCheck } from "lucide-react";
import type { GateEmptyState } from "@/connections/gate/gate-states";
import { CREDIT_REPORT_SOURCE_LABEL } from "@/credit/model/credit-comparison";
import { SpoilerCover } from "@/ui/spoiler/spoiler-cover";
import { CreditScoreGauge } from "./credit-score-gauge";
import { CREDIT_NEUTRAL_TONE } from "./score-visuals";

export const CREDIT_ASK_AI_PROMPTS = [
  "How can I improve my credit score?",
  "What's affecting my score the most?",
  "How does my credit utilization look?",
] as const;

/**
 * A sample, not the user's score. The gauge and the covered number both read it, so they stay in
 * step when it changes.
 */
const PREVIEW_SCORE = 640;

/** The connect prompt's picture: a gauge whose number waits under a cover until it is clicked. */
function CreditScorePreview() {
  // Band and model label are null because a sample has neither, and the neutral tone avoids
  // suggesting a rating.
  return (
    <div data-slot="credit-score-preview" className="flex w-full flex-col items-center gap-3 px-6 py-4">
      <CreditScoreGauge
        score={PREVIEW_SCORE}
        band={null}
        modelLabel={null}
        accentColors={CREDIT_NEUTRAL_TONE}
        className="max-w-[240px]"
        readoutSlot={
          <SpoilerCover density={0.12} revealLabel="Reveal the sample score" className="text-h2">
            {PREVIEW_SCORE}
          </SpoilerCover>
        }
      />
      <div className="flex flex-col items-center gap-0.5 text-center">
        <span className="text-p font-medium">Get Your Score</span>
        <span className="text-xs text-muted-foreground">{CREDIT_REPORT_SOURCE_LABEL}</span>
      </div>
    </div>
  );
}

/**
 * The preview node is an element created once when the module loads, so it takes no props from the
 * page that shows it.
 */
export const CREDIT_EMPTY_STATE: GateEmptyState = {
  preview: { node: <CreditScorePreview /> },
  title: "See where your credit stands",
  description: "Connect your accounts to see your score, and what's shaping it. Updates automatically.",
  benefits: [
    {
      icon: ShieldCheck,
      title: "Your whole report, one place",
      description:
        "Score, accounts, balances, and payment history - pulled with a soft check that never touches your score.",
    },
    {
      icon: Scale,
      title: "Know what moves your score",
      description:
        "Utilization, on-time payments, and account age broken out so you know exactly what to work on.",
    },
  ],
};
