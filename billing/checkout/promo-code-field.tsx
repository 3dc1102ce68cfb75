"use client";
import { useEffect, useId, useRef, useState, type KeyboardEvent } from "react";
import { CheckIcon, CircleAlertIcon, LoaderCircleIcon, TagIcon, XIcon } from "lucide-react";
import { getPromoErrorMessage } from "@/billing/model/promo-errors";
import { truncateCode } from "@/billing/model/billing-format";
import { Label } from "@/ui/label/label";
import { joinClassNames } from "@/ui/lib/join-class-names";
import type { PromoCodeState } from "./use-promo-code";

/**
 * The state comes from the parent, which reads the same code and status to hold back payment and
 * price the plans. The field keeps only its own opening and focus.
 */
type PromoCodeFieldProps = {
  state: PromoCodeState;
  /**
   * Shown only while a code is applied; null leaves the line out.
   */
  offerSummary?: string | null;
  className?: string;
};

/** The promo-code entry of the checkout: a pill until opened, then the field with its verdict. */
export function PromoCodeField({ state, offerSummary, className }: PromoCodeFieldProps) {
  // The label points at this id. The input carries it while the code can be edited, and the plain
  // text takes it over once the code is applied.
  const inputId = useId();
  const errorId = useId();
  // Null while the pill or an applied code is shown, because no input is rendered then.
  const inputRef = useRef<HTMLInputElement>(null);
  // Separates a buyer who opened the field from a code that arrived by itself. Focus returns after
  // a failed check only in the first case, so a code applied in the background does not pull the
  // cursor away.
  const [openedByUser, setOpenedByUser] = useState(false);
  // A request to focus, kept as state because the input does not exist yet when the pill is
  // clicked. The effect below carries it out after the input has been rendered.
  const [wantsFocus, setWantsFocus] = useState(false);
  const previousStatus = useRef(state.status);
  const { code, status } = state;
  // Text or any status other than idle opens the field without a click, so a code that was not
  // typed here is still visible.
  const isOpen = openedByUser || code !== "" || status !== "idle";
  const isSubmitting = status === "submitting";
  const isApplied = status === "applied";
  const isError = status === "error";

  // The input is disabled during a check and can lose focus. When the check ends without success,
  // focus is asked for again so the buyer can correct the code; after success there is no input to
  // return to.
  useEffect(() => {
    // The old status must be read before the ref is overwritten, or the change from submitting to
    // something else could not be seen.
    const before = previousStatus.current;
    previousStatus.current = status;
    if (before === "submitting" && status !== "submitting" && status !== "applied" && openedByUser) {
      setWantsFocus(true);
    }
  }, [status, openedByUser]);

  useEffect(() => {
    if (!wantsFocus) return;
    // Cleared at once so that the next request is a real change from false to true and runs this
    // effect again.
    setWantsFocus(false);
    inputRef.current?.focus();
  }, [wantsFocus]);

  // Returns only after the hooks above, which have to run in both the closed and the open form.
  if (!isOpen) {
    return (
      <div data-slot="promo-code-field" className={joinClassNames("flex justify-center", className)}>
        <button
          type="button"
          onClick={() => {
            // React applies both updates in one render, so the input is already in place when the
            // focus effect runs.
            setOpenedByUser(true);
            setWantsFocus(true);
          }}
          className="inline-flex items-center gap-2 rounded-full border border-dashed border-foreground/25 px-4 py-2 text-sm text-muted-foreground transition-colors hover:border-foreground/40 hover:text-foreground focus-visible:ring-2 focus-visible:ring-ring focus-visible:outline-none"
        >
          <TagIcon aria-hidden className="size-4" />
          Have a promo code?
        </button>
      </div>
    );
  }

  // Serves both Hide and the remove button. The code has to go as well, because leftover text or a
  // status other than idle would keep the field open even with openedByUser false; it also means
  // that hidden text cannot go on blocking payment.
  const hide = () => {
    state.remove();
    setOpenedByUser(false);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // Enter during text composition, as with Japanese input, confirms the characters and must not
    // submit a half-written code.
    if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
    // Keeps Enter from submitting a form that may surround the checkout.
    event.preventDefault();
    // A second Enter during a running check is dropped, so one code is not sent twice.
    if (!isSubmitting) state.apply();
  };
  // Falls back to the typed text when the state names no applied code. Capitals are for display
  // and the button's label; the state keeps its own spelling.
  const appliedCode = (state.appliedCode ?? code).toUpperCase();

  // The row has two forms: an applied code is fixed text with a remove button, and anything else
  // is the input with Apply. Apply is disabled for blank text and during a check. An error prefers
  // the message held in the state and otherwise derives one from the error itself, and the input
  // points to it through errorId for screen readers.
  return (
    <div data-slot="promo-code-field" className={joinClassNames("flex flex-col gap-2", className)}>
      <div className="flex items-center justify-between">
        <Label htmlFor={inputId}>Promo code</Label>
        {isApplied ? null : (
          <button
            type="button"
            onClick={hide}
            disabled={isSubmitting}
            className="text-sm text-muted-foreground underline-offset-4 hover:text-foreground hover:underline disabled:opacity-50"
          >
            Hide
          </button>
        )}
      </div>
      <div
        data-slot="promo-code-row"
        data-state={status}
        className={joinClassNames(
          "flex h-[52px] items-center gap-2 rounded-[14px] border bg-transparent pr-1.5 pl-4 transition-[border-color,box-shadow]",
          isApplied && "border-positive ring-[3px] ring-positive/20",
          isError && "border-destructive ring-[3px] ring-destructive/20",
          !isApplied &&
            !isError &&
            "border-input focus-within:border-ring focus-within:ring-2 focus-within:ring-ring/40",
        )}
      >
        <TagIcon
          aria-hidden
          className={joinClassNames(
            "size-4 shrink-0",
            isApplied ? "text-positive" : isError ? "text-destructive" : "text-muted-foreground",
          )}
        />
        {isApplied ? (
          <>
            <span id={inputId} title={appliedCode} className="min-w-0 flex-1 truncate font-medium">
              {truncateCode(appliedCode)}
            </span>
            <span className="inline-flex items-center gap-1 rounded-full bg-positive/15 px-2.5 py-1 text-sm font-medium text-positive">
              <CheckIcon aria-hidden className="size-3.5" />
              Applied
            </span>
            <button
              type="button"
              aria-label={`Remove promo code ${appliedCode}`}
              onClick={hide}
              className="flex size-7 items-center justify-center rounded-full text-muted-foreground hover:bg-foreground/5 hover:text-foreground"
            >
              <XIcon aria-hidden className="size-4" />
            </button>
          </>
        ) : (
          <>
            <input
              ref={inputRef}
              id={inputId}
              value={code}
              onChange={(event) => state.setCode(event.target.value)}
              onKeyDown={onKeyDown}
              placeholder="Promo code"
              autoCapitalize="characters"
              autoCorrect="off"
              autoComplete="off"
              spellCheck={false}
              disabled={isSubmitting}
              aria-invalid={isError || undefined}
              aria-describedby={isError ? errorId : undefined}
              className="h-full min-w-0 flex-1 bg-transparent text-base uppercase outline-none placeholder:normal-case placeholder:text-muted-foreground disabled:opacity-60"
            />
            <button
              type="button"
              onClick={() => state.apply()}
              disabled={isSubmitting || code.trim() === ""}
              className="inline-flex h-10 items-center gap-1.5 rounded-[10px] px-3 text-sm font-medium text-primary transition-colors hover:bg-primary/10 disabled:pointer-events-none disabled:text-muted-foreground/60"
            >
              {isSubmitting ? (
                <>
                  <LoaderCircleIcon aria-hidden className="size-4 animate-spin" />
                  Applying
                </>
              ) : (
                "Apply"
              )}
            </button>
          </>
        )}
      </div>
      {isError ? (
        <p
          id={errorId}
          role="alert"
          aria-live="polite"
          className="flex items-center gap-1.5 text-sm text-destructive"
        >
          <CircleAlertIcon aria-hidden className="size-4 shrink-0" />
          {state.errorMessage ?? getPromoErrorMessage(state.error)}
        </p>
      ) : null}
      {isApplied && offerSummary ? (
        <p aria-live="polite" className="flex items-center gap-1.5 text-sm text-positive">
          <CheckIcon aria-hidden className="size-4 shrink-0" />
          {offerSummary}
        </p>
      ) : null}
    </div>
  );
}
