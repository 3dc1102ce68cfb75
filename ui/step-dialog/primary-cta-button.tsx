/*
 * Passes its props on to the shared `Button` and adds a loading state, in which one flag both
 * disables the button and swaps the visible label for a spinner.
 */
import { LoaderCircleIcon } from "lucide-react";
import type { MouseEventHandler, ReactNode } from "react";
import { Button } from "@/ui/button/button";
import { joinClassNames } from "@/ui/lib/join-class-names";

type PrimaryCtaButtonProps = {
  onClick?: MouseEventHandler<HTMLButtonElement>;
  type?: "button" | "submit" | "reset";
  /**
   * In HTML this is the id of the form the button belongs to, which lets a button in a footer
   * submit a form drawn elsewhere.
   */
  form?: string;
  isLoading?: boolean;
  disabled?: boolean;
  className?: string;
  children?: ReactNode;
};

/** The full-width main action of a flow's footer; while loading it spins and keeps its label for screen readers. */
export function PrimaryCtaButton({
  onClick,
  type,
  form,
  isLoading = false,
  disabled = false,
  className,
  children,
}: PrimaryCtaButtonProps) {
  // Loading disables the button too, so another press does not start the action again while it
  // runs.
  return (
    <Button
      size="lg"
      type={type}
      form={form}
      onClick={onClick}
      disabled={disabled || isLoading}
      className={joinClassNames("w-full text-lead2 active:scale-[0.98] sm:h-16", className)}
    >
      <span className="relative z-10 flex items-center justify-center gap-2">
        {isLoading ? (
          <>
            <LoaderCircleIcon aria-hidden className="animate-spin" />
            <span className="sr-only">{children}</span>
          </>
        ) : (
          children
        )}
      </span>
    </Button>
  );
}
