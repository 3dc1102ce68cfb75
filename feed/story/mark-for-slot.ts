import { ArrowUpIcon, CalendarIcon, FileTextIcon, Repeat2Icon, ShoppingBagIcon } from "lucide-react";
import type { SlideMark } from "./story-primitives";

type PlainMark = Exclude<SlideMark, { kind: "logo" }>;

const SLOT_MARKS: Readonly<Record<string, PlainMark>> = {
  highlight: { kind: "symbol", icon: ShoppingBagIcon, tone: "blue" },
  subscriptions: { kind: "symbol", icon: Repeat2Icon, tone: "violet" },
  lookahead: { kind: "symbol", icon: CalendarIcon, tone: "blue" },
  streak: { kind: "symbol", icon: CalendarIcon, tone: "blue" },
  spend_total: { kind: "symbol", icon: ArrowUpIcon, tone: "neutral" },
  fees: { kind: "symbol", icon: FileTextIcon, tone: "blue" },
};

/**
 * The tile above a slide's figure: the merchant's monogram, else the slot's symbol; a logo address
 * puts the logo in front with that tile as its fallback.
 */
export function markForSlot(
  slot: string,
  merchant: string | null | undefined,
  logoUrl: string | null = null,
): SlideMark | null {
  const name = merchant?.trim() ?? "";
  const plain: PlainMark | null = name
    ? { kind: "monogram", initial: (Array.from(name)[0] as string).toUpperCase() }
    : Object.hasOwn(SLOT_MARKS, slot)
      ? (SLOT_MARKS[slot] as PlainMark)
      : null;
  if (logoUrl) return { kind: "logo", src: logoUrl, fallback: plain };
  return plain;
}
