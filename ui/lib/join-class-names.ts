import { clsx, type ClassValue } from "clsx";
import { extendTailwindMerge } from "tailwind-merge";

/** The type steps of the token sheet; each is a font size (with its line height and weight). */
const TYPE_SCALE_STEPS = ["h1", "h2", "h3", "h4", "h5", "h6", "lead2", "p", "subtitle"] as const;

const mergeTokenClasses = extendTailwindMerge({
  extend: {
    theme: {
      text: [...TYPE_SCALE_STEPS],
      radius: ["card", "shell", "drawer"],
      shadow: ["surface", "elevated", "menu", "overlay"],
      ease: ["out-soft", "in-out-soft"],
      animate: [
        "fadeIn",
        "accordion-up",
        "accordion-down",
        "shimmer",
        "text-shimmer-gradient",
        "thinking-pulse",
        "answerWaiting",
        "storyGlow",
        "storyFill",
      ],
    },
    classGroups: {
      duration: [{ duration: ["fast", "base", "slow"] }],
      "text-color": ["faint-glyph", "muted-glyph"],
    },
  },
});

/**
 * Joins class lists in order, dropping empty and false entries; where two utility classes set the same
 * property only the later one stays, so a caller's classes override a recipe's.
 */
export function joinClassNames(...inputs: ClassValue[]): string {
  return mergeTokenClasses(clsx(inputs));
}
