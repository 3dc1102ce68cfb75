/*
 * Builds the app's button on the Base UI primitive, with its look taken from one table of variants
 * and sizes. buttonVariants turns a choice into a class string, which Button uses and other
 * elements can use to look the same. Button adds a safe type for forms and a busy state in which
 * presses are cancelled while the element itself stays enabled.
 */
import { Button as ButtonPrimitive } from "@base-ui/react/button";
import { cva, type VariantProps } from "class-variance-authority";
import { joinClassNames } from "@/ui/lib/join-class-names";

/**
 * Sizes come after the base classes, so a size that sets its own radius or glyph size replaces the
 * base one when the classes are joined. The disabled look is keyed to both the native state and
 * data-disabled.
 */
const buttonRecipe = cva(
  [
    "relative inline-flex items-center justify-center gap-2 whitespace-nowrap rounded-full font-medium",
    "transition-colors duration-fast ease-out-soft",
    "outline-none focus-visible:ring-2 focus-visible:ring-ring focus-visible:ring-offset-2 focus-visible:ring-offset-background",
    "disabled:pointer-events-none disabled:opacity-50 data-[disabled]:pointer-events-none data-[disabled]:opacity-50",
    "data-[busy]:cursor-progress",
    "[&_svg]:pointer-events-none [&_svg]:size-4 [&_svg]:shrink-0",
  ],
  {
    variants: {
      variant: {
        default: "bg-primary text-primary-foreground hover:bg-primary/90",
        destructive: "bg-destructive text-destructive-foreground hover:bg-destructive/90",
        outline:
          "border border-input bg-background hover:bg-accent hover:text-accent-foreground dark:border-transparent dark:bg-white/10 dark:hover:bg-white/15",
        secondary:
          "bg-foreground/6 text-foreground hover:bg-foreground/10 dark:bg-white/10 dark:hover:bg-white/15",
        ghost: "hover:bg-accent hover:text-accent-foreground",
        link: "text-primary underline-offset-4 hover:underline",
      },
      size: {
        default: "h-11 px-4 text-base tracking-[0.16px]",
        sm: "h-9 px-3 text-sm tracking-[0.14px]",
        lg: "h-14 px-5 text-lg leading-[130%] [&_svg]:size-6",
        icon: "size-9",
        "icon-xs": "size-6 rounded-[min(var(--radius-md),10px)] [&_svg:not([class*='size-'])]:size-3",
        "icon-sm": "size-8 rounded-[min(var(--radius-md),12px)]",
        "icon-lg": "size-11",
      },
    },
    compoundVariants: [
      {
        variant: "ghost",
        size: ["default", "sm"],
        className: "dark:bg-white/10 dark:hover:bg-white/15",
      },
    ],
    defaultVariants: { variant: "default", size: "default" },
  },
);

export type ButtonVariantOptions = VariantProps<typeof buttonRecipe> & { className?: string };
/**
 * The recipe's options also allow null and undefined; these two types leave only the real names.
 */
export type ButtonVariant = NonNullable<ButtonVariantOptions["variant"]>;
export type ButtonSize = NonNullable<ButtonVariantOptions["size"]>;

/** The class string of a `Button` of that variant and size, with the caller's classes joined last. */
export function buttonVariants(options: ButtonVariantOptions = {}): string {
  // className is kept out of the recipe call and joined afterwards, so that in a conflict the
  // caller's class is the one that stays.
  const { className, ...variants } = options;
  return joinClassNames(buttonRecipe(variants), className);
}

export type ButtonProps = Omit<ButtonPrimitive.Props, "className"> &
  VariantProps<typeof buttonRecipe> & {
    className?: string;
    /**
     * Button fills in "button" when this is left out, so a submit button has to say so.
     */
    type?: "button" | "submit" | "reset";
    /**
     * While its write is under way: the button keeps its focus and look but refuses presses (a click, Enter
     * or Space, and a form's submission through it, Enter in a field included).
     */
    busy?: boolean;
  };

/**
 * Enter and Space on a native button arrive as clicks, and a form submitted with Enter clicks its
 * submit button, so cancelling the click covers those ways too.
 */
function refusePress(event: { preventDefault(): void }) {
  event.preventDefault();
}

export function Button({
  className,
  variant,
  size,
  type = "button",
  busy = false,
  onClick,
  ...props
}: ButtonProps) {
  // The remaining props are spread last and can replace the slot and the busy attributes. onClick
  // is taken out beforehand, or the spread would put the caller's handler back in place of
  // refusePress. When not busy, both busy attributes are undefined and so absent, which matters as
  // data-[busy] styles match on presence.
  return (
    <ButtonPrimitive
      data-slot="button"
      type={type}
      className={buttonVariants({ variant, size, className })}
      aria-busy={busy || undefined}
      data-busy={busy ? "" : undefined}
      onClick={busy ? refusePress : onClick}
      {...props}
    />
  );
}
