/*
 * Builds the one-line field and the multi-line field from one shared list of state classes, so
 * focus, invalid, disabled and placeholder styling agree between them. Each component takes its
 * variant prop and className out of the incoming props, turns the variant into classes through its
 * cva recipe, and merges the caller's className last. The remaining props are spread onto the
 * native element.
 */
import type { ComponentProps } from "react";
import { cva, type VariantProps } from "class-variance-authority";
import { joinClassNames } from "@/ui/lib/join-class-names";

/**
 * Both recipes spread this list in first, so a change here reaches Input, Textarea and whatever
 * else calls inputVariants.
 */
const FIELD_STATES = [
  "w-full min-w-0 border text-foreground outline-none transition-[color,background-color,border-color,box-shadow] duration-fast ease-out-soft",
  "placeholder:text-muted-foreground selection:bg-primary selection:text-primary-foreground",
  "focus-visible:border-ring focus-visible:ring-2 focus-visible:ring-ring/40",
  "aria-invalid:border-destructive aria-invalid:ring-2 aria-invalid:ring-destructive/30",
  "disabled:cursor-not-allowed disabled:bg-foreground/6 disabled:text-foreground/30",
];

/** The look of a one-line field; other elements call it to look like an `Input`. */
export const inputVariants = cva(
  [
    ...FIELD_STATES,
    "file:inline-flex file:h-7 file:border-0 file:bg-transparent file:text-sm file:font-medium file:text-foreground",
  ],
  {
    variants: {
      variant: {
        outline: "border-input bg-transparent hover:border-foreground/30",
        filled: "border-transparent bg-muted hover:bg-muted/80",
      },
      inputSize: {
        sm: "h-9 rounded-[12px] px-3 py-[9px] text-sm font-normal",
        default: "h-11 rounded-[14px] px-4 pt-3 pb-[11px] text-base font-normal",
        lg: "h-14 rounded-2xl px-5 pt-[17px] pb-4 text-lg font-medium",
      },
    },
    defaultVariants: { variant: "outline", inputSize: "default" },
  },
);

export type InputProps = ComponentProps<"input"> & VariantProps<typeof inputVariants>;

/**
 * The variant props are destructured so that they do not reach the DOM as attributes. The spread
 * comes after data-slot, so a caller can replace that attribute, while className has been taken
 * out and cannot overwrite the merged classes.
 */
export function Input({ variant, inputSize, className, ...props }: InputProps) {
  return (
    <input
      data-slot="input"
      className={joinClassNames(inputVariants({ variant, inputSize }), className)}
      {...props}
    />
  );
}

/**
 * The outline look sits in the base list because there is no variant to choose; a size sets only
 * the minimum height, corners, padding and type.
 */
const textareaVariants = cva(
  [...FIELD_STATES, "field-sizing-content border-input bg-transparent hover:border-foreground/30"],
  {
    variants: {
      textareaSize: {
        default: "min-h-20 rounded-[14px] px-4 pt-3 pb-[11px] text-base font-normal",
        lg: "min-h-30 rounded-2xl px-5 pt-[18px] pb-[17px] text-lg font-medium",
      },
    },
    defaultVariants: { textareaSize: "default" },
  },
);

type TextareaProps = ComponentProps<"textarea"> & VariantProps<typeof textareaVariants>;

/** A multi-line field whose height follows its content from the size's minimum. */
export function Textarea({ textareaSize, className, ...props }: TextareaProps) {
  return (
    <textarea
      data-slot="textarea"
      className={joinClassNames(textareaVariants({ textareaSize }), className)}
      {...props}
    />
  );
}
