"use client";

import { LoaderCircleIcon, XIcon } from "lucide-react";
import Link from "next/link";
import { useEffect, useRef, useState } from "react";
import { isAppStoreSubscription } from "@/billing/model/subscription";
import { useSubscription } from "@/billing/model/use-subscription";
import { ManageAppStoreSubscriptionPanel } from "@/billing/pages/manage-app-store-subscription-panel";
import { BillingReadError } from "@/billing/pages/page-loading";
import { describeReadError } from "@/service/api/api-errors";
import { analyticsTracker } from "@/service/analytics/tracker";
import { useDeleteUser } from "@/service/api/user";
import { useLogout } from "@/service/auth/use-logout";
import { CANCELLATION_SURVEY_ID } from "@/service/config";
import { buttonVariants } from "@/ui/button/button";
import { useSinglePress } from "@/ui/button/use-single-press";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { PageHeader } from "@/ui/page/page-header";
import { SurveyEmbed } from "../survey-embed";

export const DELETE_FAILURE_TEXT = "Failed to delete your profile. Please try again.";
export const PLAN_UNKNOWN_TITLE = "Couldn't check your subscription.";
/**
 * Joined to the read error's own description, so that a plan that could not be read neither blocks
 * deletion nor hides that Apple may go on billing.
 */
const PLAN_UNKNOWN_NOTE =
  "You can still delete your profile. Deleting it does not cancel a subscription billed by Apple.";
/** Deletion must stay possible when the survey never draws: after this long the confirmation shows. */
const SURVEY_GIVE_UP_MS = 5000;

/**
 * What deletion removes, in the order listed; the billing line only under the condition of `dataLossItems`.
 * @public
 */
export const DATA_LOSS_ITEMS = [
  "Connected accounts and transaction history",
  "AI chat conversations",
  "Financial insights and reports",
  "Subscription and billing data",
] as const;
/**
 * Typed as one of the list's entries, so rewording the entry there without changing it here fails
 * to compile. Otherwise the filter below would match nothing and the billing line would show in
 * every case.
 */
const BILLING_DATA_ITEM: (typeof DATA_LOSS_ITEMS)[number] = "Subscription and billing data";

/** What deletion removes; the billing line only once the plan is known not to be billed by the App Store. */
function dataLossItems(subscriptionLoaded: boolean, billedByAppStore: boolean): string[] {
  // Loaded and not billed by the App Store lists all four items. Loaded and billed by it, or not
  // loaded at all, lists three.
  const billingListed = subscriptionLoaded && !billedByAppStore;
  return DATA_LOSS_ITEMS.filter((item) => billingListed || item !== BILLING_DATA_ITEM);
}

/**
 * Holds no state of its own: the page decides what is listed, which warning shows and when
 * deletion runs. The App Store panel takes the place of the "Keep my profile" link, while the
 * delete button stays in both cases, since an Apple subscription does not stand in the way of
 * deleting.
 */
function ConfirmationCard({
  items,
  showAppStorePanel,
  isDeleting,
  errorMessage,
  onDelete,
}: {
  items: string[];
  showAppStorePanel: boolean;
  isDeleting: boolean;
  /**
   * Null draws no alert; a text is announced to screen readers through the alert role.
   */
  errorMessage: string | null;
  onDelete: () => void;
}) {
  return (
    <section
      data-slot="delete-confirmation"
      className="flex animate-fadeIn flex-col gap-5 rounded-2xl border border-destructive/20 bg-destructive/5 p-6 dark:bg-destructive/10"
    >
      <div className="flex flex-col items-center gap-1 text-center">
        <p className="text-xs font-medium tracking-wide text-destructive uppercase">Before you go...</p>
        <h3 className="text-h5 font-semibold">This will permanently delete your data</h3>
      </div>
      <ul className="flex flex-col gap-2">
        {items.map((item) => (
          <li key={item} className="flex items-center gap-3 rounded-xl bg-card/70 px-4 py-3 text-sm">
            <span className="flex size-5 shrink-0 items-center justify-center rounded-full bg-destructive/10">
              <XIcon aria-hidden className="size-3 text-destructive" />
            </span>
            {item}
          </li>
        ))}
      </ul>
      {errorMessage ? (
        <div role="alert" className="rounded-xl bg-destructive/10 px-4 py-3 text-sm text-destructive">
          {errorMessage}
        </div>
      ) : null}
      <div className="flex flex-col gap-2">
        {showAppStorePanel ? (
          <ManageAppStoreSubscriptionPanel
            title="You have an active subscription"
            description="Deleting your account does not cancel your Apple subscription. You'll continue to be billed until you cancel."
            onManageClick={analyticsTracker.profileDeleteSubscriptionManageClick}
          />
        ) : (
          <Link
            href="/settings/profile/"
            aria-disabled={isDeleting || undefined}
            onClick={(event) => {
              // A link has no disabled state. The class stops the pointer, but Enter on a focused
              // link still fires a click, so the navigation is cancelled here while the deletion
              // is running.
              if (isDeleting) event.preventDefault();
            }}
            className={buttonVariants({
              className: joinClassNames("h-11 w-full", isDeleting && "pointer-events-none opacity-50"),
            })}
          >
            Keep my profile
          </Link>
        )}
        <button
          type="button"
          onClick={onDelete}
          disabled={isDeleting}
          className="inline-flex h-10 w-full items-center justify-center gap-2 text-sm text-muted-foreground transition-colors hover:text-foreground disabled:pointer-events-none disabled:opacity-70"
        >
          {isDeleting ? (
            <>
              <LoaderCircleIcon aria-hidden className="size-4 animate-spin" />
              Deleting...
            </>
          ) : (
            "Delete my profile"
          )}
        </button>
      </div>
    </section>
  );
}

/** Deleting the account after the exit survey: what goes, the App Store warning, then sign-out. */
export function DeleteProfilePage() {
  const { subscription, isPaid, isLoading, loadError, isFetching, mutate } = useSubscription();
  const { mutateAsync: deleteUser } = useDeleteUser();
  const { logout } = useLogout();
  // Also set when the survey never draws, so it means that the confirmation may show, not that
  // answers were given. Nothing sets it back to false.
  const [surveyCompleted, setSurveyCompleted] = useState(false);
  const [isDeleting, setIsDeleting] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  // A ref, because the timer's effect runs once and would go on seeing the first render's value of
  // a state. Nothing on screen depends on it either.
  const surveyDrawn = useRef(false);

  // Started once, on mount. A survey that mounts after 3 seconds makes the timer do nothing at 5,
  // and from then on only its completion opens the confirmation. One that mounts after 6 seconds
  // finds the confirmation already open, and it stays open.
  useEffect(() => {
    const timer = setTimeout(() => {
      if (!surveyDrawn.current) setSurveyCompleted(true);
    }, SURVEY_GIVE_UP_MS);
    return () => clearTimeout(timer);
  }, []);

  // False while the plan loads, which does not mean that Apple is not billing. That is why the
  // billing line also depends on planKnown and does not go by this value alone.
  const billedByAppStore = !isLoading && isAppStoreSubscription(subscription, isPaid);
  // A failed plan read leaves the plan unknown: the billing line waits for a known plan, and the page
  // says so instead of standing as if there were none.
  const planKnown = !isLoading && loadError === null;

  // Deletes first and signs out only after that has succeeded. On success isDeleting stays true,
  // so the button cannot be pressed again while the page is being left.
  const onDelete = async () => {
    setIsDeleting(true);
    // Clears the message of an earlier try, so an old failure does not stand beside the running
    // one.
    setErrorMessage(null);
    try {
      await deleteUser();
    } catch (error) {
      console.error("Failed to delete profile:", error);
      analyticsTracker.profileDeleteError(
        error instanceof Error ? error.message : "Failed to delete profile",
      );
      setErrorMessage(DELETE_FAILURE_TEXT);
      // Turns the button back on for another try. The return then keeps a failed deletion away
      // from the success event and the sign-out.
      setIsDeleting(false);
      return;
    }
    analyticsTracker.profileDeleted();
    // The account is already gone here, so a throw from logout must not reach the user as a failed
    // deletion. It has its own catch for that reason.
    try {
      logout();
    } catch {
      // A full page load instead of a client-side route change, so nothing held in memory for the
      // deleted account carries over.
      window.location.assign("/");
    }
  };

  const deletePress = useSinglePress(onDelete);

  // The plan error and the survey do not depend on each other: a failed plan read adds its notice
  // on top, and the way to the confirmation stays open below it.
  return (
    <div data-slot="delete-profile-page" className="flex flex-col gap-6">
      <PageHeader title="Delete Profile" backHref="/settings/profile/" />
      <div className="mx-auto flex w-full max-w-xl flex-col gap-4">
        {loadError ? (
          <BillingReadError
            title={PLAN_UNKNOWN_TITLE}
            error={loadError}
            description={`${describeReadError(loadError)} ${PLAN_UNKNOWN_NOTE}`}
            onRetry={() => void mutate()}
            isRetrying={isFetching}
          />
        ) : null}
        <SurveyEmbed
          surveyId={CANCELLATION_SURVEY_ID}
          variant="cancellation"
          onMounted={() => {
            // From here on the give-up timer leaves the page alone, so someone halfway through the
            // survey does not get the confirmation early.
            surveyDrawn.current = true;
          }}
          onComplete={() => setSurveyCompleted(true)}
        />
        {surveyCompleted ? (
          <ConfirmationCard
            items={dataLossItems(planKnown, billedByAppStore)}
            showAppStorePanel={billedByAppStore}
            isDeleting={isDeleting}
            errorMessage={errorMessage}
            onDelete={() => void deletePress.press()}
          />
        ) : null}
      </div>
    </div>
  );
}
