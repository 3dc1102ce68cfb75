import { describe, expect, it } from "vitest";
import { joinClassNames } from "@/ui/lib/join-class-names";

describe("joinClassNames", () => {
  it("drops empty and false entries and keeps order", () => {
    expect(joinClassNames("a", false, undefined, "", null, ["b", { c: true, d: false }])).toBe("a b c");
  });

  it.each([
    // [input, expected]: token classes of different properties stay together
    [["text-subtitle", "text-muted-foreground"], "text-subtitle text-muted-foreground"],
    [["text-muted-foreground", "text-subtitle"], "text-muted-foreground text-subtitle"],
    [["text-h4", "text-h6"], "text-h6"],
    [["text-p", "text-lg"], "text-lg"],
    [["text-foreground", "text-primary/60"], "text-primary/60"],
    [["rounded-card", "rounded-md"], "rounded-md"],
    [["rounded-full", "rounded-shell"], "rounded-shell"],
    [["rounded-full", "rounded-[min(var(--radius-md),10px)]"], "rounded-[min(var(--radius-md),10px)]"],
    [["shadow-surface", "md:shadow-none", "shadow-elevated"], "md:shadow-none shadow-elevated"],
    [["shadow-surface", "bg-card"], "shadow-surface bg-card"],
    [["duration-fast", "duration-slow"], "duration-slow"],
    [["ease-out-soft", "ease-in-out-soft"], "ease-in-out-soft"],
    [["animate-pulse", "animate-shimmer"], "animate-shimmer"],
    [["faint-glyph", "text-foreground"], "text-foreground"],
    [["[&_svg]:size-4", "[&_svg]:size-6"], "[&_svg]:size-6"],
    [["h-11 px-4", "h-auto p-0"], "h-auto p-0"],
  ])("merges %j into %s", (input, expected) => {
    expect(joinClassNames(...input)).toBe(expected);
  });
});
