import { joinClassNames } from "@/ui/lib/join-class-names";

type CharacterCounterProps = { value: number; max: number; className?: string };

/** "87/100" under a text field; the count alone turns destructive past the limit. */
export function CharacterCounter({ value, max, className }: CharacterCounterProps) {
  return (
    <span
      data-slot="character-counter"
      className={joinClassNames("ml-auto shrink-0 text-sm text-muted-foreground tabular-nums", className)}
    >
      <span className={value > max ? "text-destructive" : undefined}>{value}</span>/{max}
    </span>
  );
}
