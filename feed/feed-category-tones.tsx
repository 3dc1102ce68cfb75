/** The colour tone of each feed category: glyph, fill, glows and ink, shared by badges, heroes and tiles. */
import type { ComponentType, SVGProps } from "react";
import {
  ArrowDownIcon,
  ArrowUpIcon,
  BarChart3Icon,
  CircleDashedIcon,
  CirclePercentIcon,
  CoinsIcon,
  CreditCardIcon,
  MinusIcon,
  PartyPopperIcon,
  StarIcon,
  TriangleAlertIcon,
} from "lucide-react";
import { BankIcon, RecurringArrowsIcon, TransferArrowsIcon } from "@/ui/icon/own-glyphs";
import { CHART_RAMPS } from "@/ui/tokens/chart-ramps";

export type FeedToneIcon = ComponentType<SVGProps<SVGSVGElement> & { strokeWidth?: number | string }>;

/**
 * The colours are CSS colour strings, some hex and some var() references, so use them in styles
 * and don't parse them as hex.
 */
type FeedCategoryTone = {
  icon: FeedToneIcon;
  base: string;
  glow: string;
  ink: "light" | "dark";
  dark: { shade: number; glow: string };
};

type Colours = Omit<FeedCategoryTone, "icon">;

/**
 * The stroke width is taken out with a default of 2, while the other props are spread last, so a
 * caller can override the size, class or even the stroke colour, which otherwise follows the text
 * colour.
 */
function QuizHexagonIcon({
  strokeWidth = 2,
  ...props
}: SVGProps<SVGSVGElement> & { strokeWidth?: number | string }) {
  return (
    <svg
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      {...props}
    >
      <path d="M12 2.5 20.2 7.25v9.5L12 21.5l-8.2-4.75v-9.5z" />
      <path d="M9.6 9.6a2.5 2.5 0 1 1 3.4 2.3c-.6.3-1 .8-1 1.5v.4" />
      <path d="M12 16.8h.01" />
    </svg>
  );
}

/**
 * Shared by expenses, deductions and spending, so a change here recolours all three.
 */
const RED: Colours = {
  base: CHART_RAMPS.red.mid,
  glow: "#ffb269",
  ink: "light",
  dark: { shade: 0.5, glow: "#ffb26980" },
};
const PRIMARY: Colours = {
  base: "var(--primary)",
  glow: "#6bf8ff",
  ink: "light",
  dark: { shade: 0.5, glow: "#6bf8ff80" },
};
const YELLOW: Colours = {
  base: "var(--accent-yellow)",
  glow: "#fff4ae",
  ink: "dark",
  dark: { shade: 0.5, glow: "#fff4ae80" },
};
const LIGHT_BLUE: Colours = {
  base: "var(--accent-light-blue)",
  glow: "#ffffff",
  ink: "dark",
  dark: { shade: 0.5, glow: "#ffffff80" },
};

/**
 * The freeze is shallow: the tone's own fields are fixed, but its nested dark object is the same
 * one for every tone built from the same colours, so writing to it would change them all.
 */
const tone = (icon: FeedToneIcon, colours: Colours): FeedCategoryTone => Object.freeze({ icon, ...colours });

/**
 * Keyed by the raw category, not its label: "net_worth" finds a tone, while its label "Accounts"
 * gets the default. The keys match those of FEED_CATEGORY_LABELS in feed-cards.ts; a category
 * added to one table alone gets a fallback from the other.
 */
const FEED_CATEGORY_TONES: Readonly<Record<string, FeedCategoryTone>> = Object.freeze({
  income: tone(ArrowDownIcon, {
    base: "#1ca046",
    glow: "#d8ff3b",
    ink: "light",
    dark: { shade: 0.5, glow: "#d8ff3b80" },
  }),
  expenses: tone(ArrowUpIcon, RED),
  transactions: tone(TransferArrowsIcon, PRIMARY),
  cash_flow: tone(BarChart3Icon, {
    base: "#7a9c0b",
    glow: "#fff88f",
    ink: "light",
    dark: { shade: 0.5, glow: "#fff88f80" },
  }),
  alert: tone(TriangleAlertIcon, {
    base: "#f19f24",
    glow: "#ffe93f",
    ink: "light",
    dark: { shade: 0.44, glow: "#e9ab0b" },
  }),
  celebration: tone(PartyPopperIcon, YELLOW),
  recurring: tone(RecurringArrowsIcon, {
    base: "var(--accent-violet)",
    glow: "#d269ff",
    ink: "light",
    dark: { shade: 0.4, glow: "#d269ff80" },
  }),
  net_worth: tone(CoinsIcon, LIGHT_BLUE),
  deductions: tone(MinusIcon, RED),
  taxes: tone(CirclePercentIcon, {
    base: "var(--accent-brown)",
    glow: "#ffc395",
    ink: "light",
    dark: { shade: 0.5, glow: "#ffc39580" },
  }),
  spending: tone(ArrowUpIcon, RED),
  account: tone(BankIcon, PRIMARY),
  credit: tone(CreditCardIcon, LIGHT_BLUE),
  review: tone(StarIcon, YELLOW),
  quiz: tone(QuizHexagonIcon, {
    base: "#d8318f",
    glow: "#ff8ad1",
    ink: "light",
    dark: { shade: 0.5, glow: "#ff8ad180" },
  }),
});

/**
 * Has the same colours as transactions and account, so only the dashed circle tells an unknown
 * category apart.
 */
const DEFAULT_FEED_TONE: FeedCategoryTone = tone(CircleDashedIcon, PRIMARY);

export function getFeedCategoryTone(category: string | null | undefined): FeedCategoryTone {
  // Null, undefined and empty text skip the lookup, and the own-property check keeps a wire value
  // such as "toString" from returning an inherited function. The result is a shared object,
  // identical on each call for the same category.
  if (category && Object.prototype.hasOwnProperty.call(FEED_CATEGORY_TONES, category))
    return FEED_CATEGORY_TONES[category] as FeedCategoryTone;
  return DEFAULT_FEED_TONE;
}
