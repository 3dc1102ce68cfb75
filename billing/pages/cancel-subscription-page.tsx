"use client";
import { useEffect, useState } from "react";
import Link from "next/link";
import { useRouter } from "next/navigation";
import { LoaderCircleIcon, XIcon } from "lucide-react";
import { describeApiError } from "@/service/api/api-errors";
import { useCancelSubscriptionRequest } from "@/service/api/billing";
import { analyticsTracker } from "@/service/analytics/tracker";
import { CANCELLATION_SURVEY_ID } from "@/service/config";
import { PRO_PLAN_BENEFITS } from "@/billing/model/plan-texts";
import { isAppStoreSubscription } from "@/billing/model/subscription";
import { useSubscription } from "@/billing/model/use-subscription";
import { SurveyEmbed } from "@/user/settings/survey-embed";
import { buttonVariants } from "@/ui/button/button";
import { useSinglePress } from "@/ui/button/use-single-press";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { PageHeader } from "@/ui/page/page-header";
import { GRADIENT_CTA_CLASSES } from "./gradient-cta";
import { BillingPageFrame, BillingPageLoading, BillingReadError } from "./page-loading";

/**
 * Passed to describeApiError together with the caught error; the text that comes back is what the
 * user reads in the card's alert.
 */
export const CANCEL_FAILURE_TEXT = "Failed to cancel subscription. Please try again.";

/**
 * Holds no state of its own. The page decides when the card is shown, and passes in the running
 * flag and the last failure, so both ways out, keeping Pro and cancelling, lock together while a
 * request runs.
 */
function BenefitsCard({
  cancelling,
  cancelError,
  onCancel,
}: {
  cancelling: boolean;
  cancelError: string | null;
  onCancel: () => void;
}) {
  return (
    <section
      data-slot="cancel-benefits"
      className="flex animate-fadeIn flex-col gap-5 rounded-2xl border border-orange-500/20 bg-orange-500/5 p-6 dark:bg-orange-500/10"
    >
      <div className="flex flex-col items-center gap-1 text-center">
        <p className="text-xs font-medium tracking-wide text-muted-foreground uppercase">Before you go...</p>
        <h3 className="text-h5 font-semibold">You&apos;ll lose these Pro benefits</h3>
      </div>
      <ul className="flex flex-col gap-2">
        {PRO_PLAN_BENEFITS.map((benefit) => (
          <li key={benefit.title} className="flex items-start gap-3 rounded-xl bg-card/70 px-4 py-3">
            <span className="mt-0.5 flex size-5 shrink-0 items-center justify-center rounded-full bg-destructive/10">
              <XIcon aria-hidden className="size-3 text-destructive" />
            </span>
            <span className="flex flex-col">
              <span className="text-sm font-medium">{benefit.title}</span>
              <span className="text-sm text-muted-foreground">{benefit.subtitle}</span>
            </span>
          </li>
        ))}
      </ul>
      {cancelError ? (
        <div role="alert" className="rounded-xl bg-destructive/10 px-4 py-3 text-sm text-destructive">
          {cancelError}
        </div>
      ) : null}
      <div className="flex flex-col gap-2">
        <Link
          href="/settings/subscription/"
          aria-disabled={cancelling || undefined}
          onClick={(event) => {
            // The pointer-events-none class stops only the mouse. A focused link can still be
            // followed with Enter, which also fires a click, and preventing the default keeps
            // next/link from navigating away in the middle of the request. A link has no disabled
            // attribute to do this for it.
            if (cancelling) event.preventDefault();
          }}
          className={buttonVariants({
            className: joinClassNames(
              "h-11 w-full shadow-lg shadow-blue-600/25",
              GRADIENT_CTA_CLASSES,
              cancelling && "pointer-events-none opacity-50",
            ),
          })}
        >
          Keep My Pro Benefits
        </Link>
        <button
          type="button"
          onClick={onCancel}
          disabled={cancelling}
          className="inline-flex h-10 w-full items-center justify-center gap-2 text-sm text-muted-foreground transition-colors hover:text-foreground disabled:pointer-events-none"
        >
          {cancelling ? (
            <>
              <LoaderCircleIcon aria-hidden className="size-4 animate-spin" />
              Cancelling...
            </>
          ) : (
            "No thanks, cancel anyway"
          )}
        </button>
      </div>
    </section>
  );
}

/** Cancelling at the period end, after the exit survey and a reminder of what Pro gives. */
export function CancelSubscriptionPage() {
  const router = useRouter();
  const { subscription, isPaid, isLoading, loadError, isFetching, mutate } = useSubscription();
  const cancel = useCancelSubscriptionRequest();
  // Used twice below: the effect sends such a user away, and the render keeps the spinner up until
  // that navigation has happened, so the survey is never mounted for them.
  const hasActiveAppleSubscription = isAppStoreSubscription(subscription, isPaid);
  // Goes one way only: once the survey reports completion, the benefits card stays for as long as
  // the page is mounted, including after a failed cancellation.
  const [surveyCompleted, setSurveyCompleted] = useState(false);
  const [cancelling, setCancelling] = useState(false);
  const [cancelError, setCancelError] = useState<string | null>(null);

  // Waits for the read to finish before judging the subscription. It uses replace rather than
  // push, so that this page leaves the history; otherwise Back would return here and be redirected
  // again.
  useEffect(() => {
    if (!isLoading && hasActiveAppleSubscription) router.replace("/settings/subscription/");
  }, [isLoading, hasActiveAppleSubscription, router]);

  // The order matters: request, analytics, fresh read, then navigation. An error thrown by an
  // awaited step skips the rest and lands in the catch, so the user stays on this page with the
  // reason shown.
  const onCancel = async () => {
    setCancelling(true);
    // Clears the alert of an earlier attempt, so a retry doesn't run beneath an old failure.
    setCancelError(null);
    try {
      // With immediate set to false the plan is left to run to the end of its period, which is the
      // state the membership page shows as "Ends soon".
      await cancel({ immediate: false });
      analyticsTracker.subscriptionCancelled();
      // The membership page opens on the ending plan, never on the "Active" one it replaces.
      await mutate();
      router.push("/settings/subscription/");
    } catch (error) {
      console.error("Failed to cancel subscription:", error);
      // A caught value can be anything, so the message is read only from a real Error and a fixed
      // text is recorded otherwise.
      analyticsTracker.subscriptionCancelledError(
        error instanceof Error ? error.message : "Failed to cancel subscription",
      );
      setCancelError(describeApiError(error, CANCEL_FAILURE_TEXT));
    } finally {
      // Runs after success and failure alike, so a failed attempt leaves the button usable for
      // another press.
      setCancelling(false);
    }
  };

  // The card calls press, not onCancel directly. The wrapper's busy flag is joined with cancelling
  // when passed down, so the card is locked while either one is true.
  const cancelPress = useSinglePress(onCancel);

  // The branches are ordered: loading or App Store first, then a failed read, and only then the
  // survey. The survey stays mounted after completion, and the benefits card is added beneath it.
  return (
    <BillingPageFrame>
      <PageHeader title="Cancel Subscription" backHref="/settings/subscription/" />
      {isLoading || hasActiveAppleSubscription ? (
        <BillingPageLoading />
      ) : loadError ? (
        // Whether the plan can be cancelled here (not billed by the App Store) is not known yet.
        <BillingReadError error={loadError} onRetry={() => void mutate()} isRetrying={isFetching} />
      ) : (
        <div className="mx-auto flex w-full max-w-xl flex-col gap-4">
          <SurveyEmbed
            surveyId={CANCELLATION_SURVEY_ID}
            variant="cancellation"
            onComplete={() => setSurveyCompleted(true)}
          />
          {surveyCompleted ? (
            <BenefitsCard
              cancelling={cancelling || cancelPress.busy}
              cancelError={cancelError}
              onCancel={() => void cancelPress.press()}
            />
          ) : null}
        </div>
      )}
    </BillingPageFrame>
  );
}
