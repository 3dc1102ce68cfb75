/** The day emoji the legend explains, in the order it lists them. */
export const EMOJI_LEGEND = [
  { emoji: "\u{1F4B8}", meaning: "Big spending day" },
  { emoji: "\u{1F6CD}\u{FE0F}", meaning: "Spending day" },
  { emoji: "\u{1F7E2}", meaning: "Quiet day" },
  { emoji: "\u{1F4B0}", meaning: "Payday" },
] as const;

type EmojiLegendRow = (typeof EMOJI_LEGEND)[number];

/** The legend rows whose emoji occurs among the days, exactly as written, in the legend's order. */
export function emojiLegendRows(days: readonly { emoji: string }[]): EmojiLegendRow[] {
  const shown = new Set(days.map((day) => day.emoji));
  return EMOJI_LEGEND.filter((row) => shown.has(row.emoji));
}

export function emojiMeaning(emoji: string): string | null {
  return EMOJI_LEGEND.find((row) => row.emoji === emoji)?.meaning ?? null;
}
