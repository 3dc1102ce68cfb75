"use client";
import { LoaderCircleIcon } from "lucide-react";
import { useCurrentUser } from "@/service/api/use-current-user";
import { AssistantSpeechBubble } from "@/assistant/persona/assistant-speech-bubble";
import { PlanComparisonTable } from "./plan-comparison";
import { usePaywallAssistant } from "./paywall-assistant";

/**
 * Stands alone when there is no first name to put in front, hence the capital letter that the
 * named variant lacks.
 */
const PITCH_TITLE = "Reach your financial goals 3x faster with Pro";

/** Step 1: the assistant's pitch and the plan comparison. */
export function PaywallPitch() {
  const { userData } = useCurrentUser();
  const assistant = usePaywallAssistant();
  const firstName = userData?.first_name?.trim();
  // A name of only spaces trims to an empty string, which is falsy, and falls back to the plain
  // title. The span limits the ph-mask class to the name and leaves the rest of the sentence
  // unmasked.
  const title = firstName ? (
    <>
      <span className="ph-mask">{firstName}</span>, reach your financial goals 3x faster with Pro
    </>
  ) : (
    PITCH_TITLE
  );
  return (
    <div data-slot="paywall-pitch" className="flex flex-col gap-8">
      <AssistantSpeechBubble title={title} avatarUrl={assistant.avatarUrl} assistantName={assistant.name} />
      <PlanComparisonTable />
    </div>
  );
}

/** The checkout step's stand-in while its plans, or its code, are on the way. */
export function PaywallCheckoutLoading() {
  // Shown both as the Suspense fallback and by the checkout step during its own reads, so the two
  // waits follow each other without a visible change.
  return (
    <div className="flex h-[200px] items-center justify-center">
      <LoaderCircleIcon role="status" aria-label="Loading" className="size-8 animate-spin text-primary" />
    </div>
  );
}
