"use client";

import { Loader2Icon } from "lucide-react";
import { useRouter } from "next/navigation";
import type { ComponentType } from "react";
import { Button } from "@/ui/button/button";
import {
  BankIcon,
  RecurringArrowsIcon,
  SparkleIcon,
  SpendBarsIcon,
  TransferArrowsIcon,
} from "@/ui/icon/own-glyphs";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { SectionHeader } from "@/ui/list/section-header";

/**
 * The texts and the badge of one card. While an import runs the card keeps only the heading and
 * the button label from here and replaces the rest.
 */
type HomePlaceholderSection = {
  heading: string;
  title: string;
  description: string;
  button: string;
  icon: ComponentType<{ className?: string }>;
  /** The badge: the colour at 10 % behind the glyph in the full colour. */
  tint: string;
};

/**
 * The order here is the order on the page. The heading also serves as the React key, so two
 * entries must not share one. Each tint is spelled out as complete class names because Tailwind
 * collects classes by scanning the source text; a name put together at run time would get no
 * styles.
 */
export const HOME_PLACEHOLDER_SECTIONS: readonly HomePlaceholderSection[] = [
  {
    heading: "Feed",
    title: "See patterns in your money",
    description: "Connect your accounts to surface personalized insights as your data grows.",
    button: "Connect main account",
    icon: SparkleIcon,
    tint: "bg-primary/10 text-primary",
  },
  {
    heading: "Month-to-date spend",
    title: "Track your spending",
    description: "Connect your accounts to see how your spending shifts week over week.",
    button: "Connect main account",
    icon: SpendBarsIcon,
    tint: "bg-lime-500/10 text-lime-500",
  },
  {
    heading: "Upcoming",
    title: "Catch upcoming charges",
    description: "Connect your accounts to see subscriptions and bills before they hit.",
    button: "Connect main account",
    icon: RecurringArrowsIcon,
    tint: "bg-accent-violet/10 text-accent-violet",
  },
  {
    heading: "Recent transactions",
    title: "Your activity in one place",
    description: "Connect your accounts to see recent transactions.",
    button: "Connect main account",
    icon: TransferArrowsIcon,
    tint: "bg-accent-orange/10 text-accent-orange",
  },
  {
    heading: "Accounts",
    title: "All your accounts together",
    description: "Connect your accounts to see balances and net worth at a glance.",
    button: "Connect accounts",
    icon: BankIcon,
    tint: "bg-accent-light-blue/10 text-accent-light-blue",
  },
];

/**
 * "empty" invites the user to connect and is the default; "pending" stands for an import that is
 * already running.
 */
type HomePlaceholderMode = "empty" | "pending";

/**
 * The one destination of all the buttons, whichever section they stand in; the test expects this
 * exact path.
 */
const BANK_CONNECTION_PATH = "/onboarding/bank-connection";

/**
 * Draws one card and leaves navigation to its parent. Both modes share the same markup, so a card
 * keeps its frame and its button when the mode changes, and only the badge and the two texts are
 * swapped.
 */
function HomePlaceholderCard({
  section,
  mode,
  onConnect,
}: {
  section: HomePlaceholderSection;
  mode: HomePlaceholderMode;
  /**
   * Called on a click in "empty" mode only, since the button is disabled while pending.
   */
  onConnect: () => void;
}) {
  // This one flag picks the spinner, the neutral badge colours and the import texts, and disables
  // the button, so these cannot disagree. For the "Feed" section, pending turns "See patterns in
  // your money" into "Importing your accounts", while "Connect main account" stays on the disabled
  // button.
  const pending = mode === "pending";
  // JSX reads a lower-case tag as an HTML element, so the component needs a capitalised name
  // before it can be rendered.
  const Glyph = section.icon;
  return (
    <div
      data-slot="home-placeholder-card"
      data-mode={mode}
      className="flex flex-col items-center gap-3 rounded-[28px] border border-border bg-card p-5 text-center"
    >
      <div
        className={joinClassNames(
          "flex size-11 items-center justify-center rounded-xl [&_svg]:size-6",
          pending ? "bg-foreground/6 text-foreground" : section.tint,
        )}
      >
        {pending ? (
          <Loader2Icon role="img" aria-label="Importing your accounts" className="animate-spin" />
        ) : (
          <Glyph aria-hidden />
        )}
      </div>
      <div className="flex flex-col items-center gap-1">
        <h3 className="text-lead2">{pending ? "Importing your accounts" : section.title}</h3>
        <p className="max-w-80 text-subtitle text-muted-foreground">
          {pending ? "This usually takes a few seconds. You can keep browsing." : section.description}
        </p>
      </div>
      <Button variant="secondary" size="sm" disabled={pending} onClick={onConnect}>
        {section.button}
      </Button>
    </div>
  );
}

/** The five sections a user sees before there is data: a call to connect, or the import under way. */
export function HomePlaceholderSections({ mode = "empty" }: { mode?: HomePlaceholderMode }) {
  // The router is read once here and reaches the cards as a callback, so a card depends on no
  // routing of its own.
  const router = useRouter();
  // The mode goes unchanged to each card, so the sections switch together; there is no state for a
  // single section.
  return (
    <div data-slot="home-placeholder-sections" className="flex flex-col gap-7 md:gap-10">
      {HOME_PLACEHOLDER_SECTIONS.map((section) => (
        <section key={section.heading} className="flex flex-col gap-3">
          <SectionHeader title={section.heading} />
          <HomePlaceholderCard
            section={section}
            mode={mode}
            onConnect={() => router.push(BANK_CONNECTION_PATH)}
          />
        </section>
      ))}
    </div>
  );
}
