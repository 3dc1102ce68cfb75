/*
 * Supplies the visual pieces the checkout forms are put together from: a loading placeholder, a
 * notice, an error box, the action footer and a text button. They hold no state and fetch nothing;
 * text, handlers and the sticky mode come in as props. The footer reads its mode to pick classes,
 * so the switch between fixed and in-flow is done in CSS without measuring the window.
 */
import type { ReactNode } from "react";
import { LoaderCircleIcon, SettingsIcon } from "lucide-react";
import { joinClassNames } from "@/ui/lib/join-class-names";

export type StickyFooterMode = "always" | "mobile-only";

/**
 * The status role lets screen readers announce the text without interrupting, unlike the alert
 * role on the error box.
 */
export function PaymentFormLoading({ text = "Loading payment form..." }: { text?: string }) {
  return (
    <div
      data-slot="payment-form-loading"
      role="status"
      className="flex min-h-[200px] flex-col items-center justify-center gap-3 rounded-2xl border border-border text-sm text-muted-foreground"
    >
      <LoaderCircleIcon aria-hidden className="size-6 animate-spin text-primary" />
      {text}
    </div>
  );
}

export function PlanCheckoutNotice({ message }: { message: ReactNode }) {
  return (
    <p
      data-slot="plan-checkout-notice"
      className="flex items-center justify-center gap-2 text-center text-sm text-muted-foreground"
    >
      <SettingsIcon aria-hidden className="size-4 shrink-0" />
      <span>{message}</span>
    </p>
  );
}

/** A tinted destructive box for a message about the payment. */
export function CheckoutErrorBox({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <div
      data-slot="checkout-error"
      role="alert"
      className={joinClassNames(
        "rounded-xl bg-destructive/10 px-4 py-3 text-sm text-destructive dark:bg-destructive/15",
        className,
      )}
    >
      {children}
    </div>
  );
}

/**
 * The checkout's action band. "always": fixed to the bottom at every width, after a spacer that keeps
 * the content clear of it; "mobile-only": the same below 768 px, in the flow from there.
 */
export function CheckoutFooter({
  stickyFooter,
  compact = false,
  children,
}: {
  stickyFooter: StickyFooterMode;
  /**
   * Lowers the spacer from h-40 to h-28 for a footer with less in it; the band itself is
   * unchanged. The spacer must be at least as tall as the band, or the end of the content is
   * hidden behind it.
   */
  compact?: boolean;
  children: ReactNode;
}) {
  // In this mode the md: classes undo the fixed band and shrink the spacer to nothing, so a
  // default footer gets \"h-40 md:h-0\".
  const mobileOnly = stickyFooter === "mobile-only";
  return (
    <>
      <div
        aria-hidden
        data-slot="checkout-footer-spacer"
        className={joinClassNames(compact ? "h-28" : "h-40", mobileOnly && "md:h-0")}
      />
      <div
        data-slot="checkout-footer"
        data-sticky={stickyFooter}
        className={joinClassNames(
          "fixed inset-x-0 bottom-0 z-10 bg-card/80 p-5 backdrop-blur-xl",
          mobileOnly && "md:static md:z-auto md:bg-transparent md:p-0 md:backdrop-blur-none",
        )}
      >
        <div className="mx-auto flex w-full max-w-md flex-col gap-3">{children}</div>
      </div>
    </>
  );
}

export function CheckoutTextButton({
  onClick,
  disabled,
  children,
}: {
  onClick: () => void;
  disabled?: boolean;
  children: ReactNode;
}) {
  // The explicit button type keeps a click from submitting a form that may surround it.
  return (
    <button
      type="button"
      onClick={onClick}
      disabled={disabled}
      className="mx-auto text-sm text-muted-foreground underline-offset-4 transition-colors hover:text-foreground hover:underline disabled:pointer-events-none disabled:opacity-50"
    >
      {children}
    </button>
  );
}
