import { formatDatePattern } from "@/ui/date/date-format";
import type { StorySlideContent } from "../card-payload";

type StatContent = Extract<StorySlideContent, { kind: "stat" }>;

type StatSlideLines = {
  inPanel: boolean;
  name: string | null;
  details: string[];
};

/** What a stat slide says around its figure: the name line, and one or two detail lines. */
export function statSlideLines(content: StatContent, slot: string): StatSlideLines {
  const merchant = content.merchant?.trim() ? content.merchant : null;
  const inPanel = merchant !== null || slot === "highlight";
  const date = formatDatePattern(content.date, "EEEE, MMM d", "");
  // A date that does not read would leave the label on both lines.
  const name = merchant ?? (inPanel && date ? content.label : null);
  const first =
    content.visits !== null
      ? `${content.visits} ${content.visits === 1 ? "visit" : "visits"}`
      : date || content.label;
  const details = [first];
  if (content.spent !== null) details.push(`${content.spent} spent`);
  return { inPanel, name, details };
}
