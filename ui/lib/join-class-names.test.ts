/*
 * Pins down joinClassNames through exact output strings: which class survives, which ones stay
 * side by side, and in what order. The table covers the merge rules row by row, and the last test
 * covers the cache, whose state must not affect an answer.
 */
import { describe, expect, it } from "vitest";
import { joinClassNames } from "@/ui/lib/join-class-names";

describe("joinClassNames", () => {
  // Nested arrays are flattened, and an object contributes the keys whose values are true, so c
  // stays and d goes.
  it("drops empty and false entries and keeps order", () => {
    expect(joinClassNames("a", false, undefined, "", null, ["b", { c: true, d: false }])).toBe("a b c");
  });

  // Overriding has a direction, which is why several pairs appear in both orders. "w-6 h-6" then
  // "size-4" leaves one class, since size covers both dimensions, while "size-4" then "w-6" keeps
  // both, since a width replaces only part of a size. Survivors also keep their places: "border-2
  // border-border" followed by "border-destructive" loses the middle class and keeps the width in
  // front.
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
    // a shorthand overrides its sides, not the other way round
    [["px-4 pt-2", "p-0"], "p-0"],
    [["p-0", "px-4"], "p-0 px-4"],
    [["size-4", "w-6"], "size-4 w-6"],
    [["w-6 h-6", "size-4"], "size-4"],
    [["rounded-t-lg", "rounded-none"], "rounded-none"],
    [["inset-x-0", "left-2"], "inset-x-0 left-2"],
    [["leading-6", "text-sm"], "text-sm"],
    [["text-sm", "leading-6"], "text-sm leading-6"],
    // one prefix, several properties: the value tells them apart
    [["border-2 border-border", "border-destructive"], "border-2 border-destructive"],
    [["border border-b-0", "border-t-2"], "border border-b-0 border-t-2"],
    [["ring-2 ring-ring", "ring-0"], "ring-ring ring-0"],
    [
      ["bg-card bg-no-repeat", "bg-[linear-gradient(90deg,red,blue)]"],
      "bg-card bg-no-repeat bg-[linear-gradient(90deg,red,blue)]",
    ],
    [["bg-card", "bg-[var(--tile-bg)]"], "bg-[var(--tile-bg)]"],
    [["text-[0.875rem]", "text-[#e1e4e8]"], "text-[0.875rem] text-[#e1e4e8]"],
    [["font-medium font-sans", "font-[inherit]"], "font-sans font-[inherit]"],
    [
      ["shadow-[inset_0_0_0_1px_var(--input)]", "shadow-blue-600/25"],
      "shadow-[inset_0_0_0_1px_var(--input)] shadow-blue-600/25",
    ],
    [["flex flex-col", "hidden flex-1"], "flex-col hidden flex-1"],
    [["truncate", "whitespace-normal"], "truncate whitespace-normal"],
    [["whitespace-nowrap overflow-hidden", "truncate"], "truncate"],
    // variants in any order are one context; `!`, arbitrary variants and properties are their own
    [["hover:md:bg-card", "md:hover:bg-muted"], "md:hover:bg-muted"],
    [["[&_svg]:md:size-4", "md:[&_svg]:size-6"], "[&_svg]:md:size-4 md:[&_svg]:size-6"],
    [["!p-2", "p-0"], "!p-2 p-0"],
    [["[scrollbar-width:none]", "[scrollbar-width:thin]"], "[scrollbar-width:thin]"],
    // classes outside the utility families stay, even where they look like one
    [
      ["to-review-card animate-rise-in", "animate-spin z-index"],
      "to-review-card animate-rise-in animate-spin z-index",
    ],
    [["ease-spring", "ease-out-soft"], "ease-spring ease-out-soft"],
  ])("merges %j into %s", (input, expected) => {
    // The row is spread into separate arguments, yet a string holding several classes is still
    // merged class by class.
    expect(joinClassNames(...input)).toBe(expected);
  });

  it("gives a list met again the same answer, also once many other lists have come between", () => {
    const recipe = ["px-3 py-2 text-sm", "px-4"] as const;
    // px-4 removes px-3 from inside the first string and leaves its neighbours py-2 and text-sm.
    expect(joinClassNames(...recipe)).toBe("py-2 text-sm px-4");
    // Each pass builds a list not seen before, so 5,000 of them overrun the 2,000 entries the
    // cache holds. The recipe's entry is gone by then and the next call has to merge it afresh.
    for (let index = 0; index < 5_000; index += 1) joinClassNames(`p-${index}`, `p-${index + 1}`);
    expect(joinClassNames(...recipe)).toBe("py-2 text-sm px-4");
    // Shares its first string with the recipe and differs only in the last, so the cache key must
    // cover the arguments together.
    expect(joinClassNames("px-3 py-2 text-sm", "px-5")).toBe("py-2 text-sm px-5");
  });
});
