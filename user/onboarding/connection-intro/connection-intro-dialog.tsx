"use client";

import { useEffect, useState } from "react";
import { toast } from "@/ui/toast/toast";
import {
  useAssistantAvatarUrl,
  useAssistantProfile,
  useAssistantTemplates,
} from "@/assistant/persona/use-assistant";
import { AssistantSpeechBubble } from "@/assistant/persona/assistant-speech-bubble";
import { FREE_CONNECTION_LIMIT } from "@/connections/connection-lifecycle";
import { BridgeScript } from "@/connections/widget/bridge-script";
import { useOrvaneBridge } from "@/connections/widget/use-orvane-bridge";
import { useCurrentUser } from "@/service/api/use-current-user";
import { OnboardingAnimationSlide } from "@/ui/onboarding/onboarding-animation-slide";
import { FullScreenStepDialog } from "@/ui/step-dialog/full-screen-step-dialog";
import { PrimaryCtaButton } from "@/ui/step-dialog/primary-cta-button";
import {
  CONNECTION_INTRO_KINDS,
  introAssistantName,
  introGreeting,
  type ConnectionIntroKind,
} from "./connection-intro-kinds";
import { SafetyPoint, safetyPointsFor } from "./safety-point";

const CONNECTION_START_FAILED = "Unable to start the connection. Please try again.";
/**
 * Called without an argument below, so the message quotes FREE_CONNECTION_LIMIT and follows it
 * when it changes.
 */
const freePlanLimitMessage = (limit: number = FREE_CONNECTION_LIMIT) =>
  `Free plan supports ${limit} bank and payroll connections. Upgrade to Pro in Settings to connect more.`;

type ConnectionIntroDialogProps = {
  kind: ConnectionIntroKind;
  open: boolean;
  /**
   * Called with false alone, on dismissal or when the widget closes; the parent owns `open`.
   */
  onOpenChange: (open: boolean) => void;
};

/** Three slides on what a connection gives, then why it is safe and the widget. */
export function ConnectionIntroDialog({ kind, open, onOpenChange }: ConnectionIntroDialogProps) {
  const entry = CONNECTION_INTRO_KINDS[kind];
  const { slides } = entry;
  // The slides plus the safety step: three slides make four steps.
  const totalSteps = slides.length + 1;
  // Counts from 1, as the step dialog shows it, so the slide lookup below subtracts one.
  const [step, setStep] = useState(1);
  const [connecting, setConnecting] = useState(false);
  const { userData } = useCurrentUser();
  const { assistant } = useAssistantProfile();
  const { templates } = useAssistantTemplates();
  // Undefined means the last step, and the rest of the component branches on that. With three
  // slides, step 1 gives slides[0], step 3 gives slides[2] and step 4 gives undefined.
  const slide = step <= slides.length ? slides[step - 1] : undefined;
  // The safety step has no slide to take an expression from, so it uses the neutral one.
  const { avatarUrl } = useAssistantAvatarUrl(slide ? slide.expression : "neutral");
  const assistantName = introAssistantName(assistant, templates);

  // The three callbacks end a connection attempt, so they clear `connecting` and make the dialog
  // dismissible again. After an error or the paywall the dialog stays open under a toast, and the
  // user can press Connect again; after the widget closes, the dialog closes too.
  const bridge = useOrvaneBridge({
    onError: () => {
      setConnecting(false);
      toast.error(CONNECTION_START_FAILED);
    },
    onClose: () => {
      setConnecting(false);
      onOpenChange(false);
    },
    onPaywall: () => {
      setConnecting(false);
      toast.error(freePlanLimitMessage());
    },
  });

  // Fill the browser cache before the players ask for their files; a failure is left to the player.
  useEffect(() => {
    // Nothing is fetched while the dialog is closed. `slides` is a module constant for each kind,
    // so its identity is stable and the effect does not rerun on ordinary renders.
    if (!open) return;
    // `force-cache` accepts a cached response even if it is stale. The empty catch keeps a failed
    // prefetch from surfacing as an unhandled rejection.
    for (const { animation } of slides)
      void fetch(animation, { cache: "force-cache" }).catch(() => undefined);
  }, [open, slides]);

  const connect = () => {
    // Set before the widget is asked to open, so the dialog cannot be dismissed under it; the
    // bridge callbacks above reset it.
    setConnecting(true);
    void bridge.openBridge(entry.productType);
  };

  const onLastStep = !slide;
  // False just while a connection is starting on the safety step; the slides can be dismissed at
  // any time.
  const dismissible = !(onLastStep && connecting);
  // Before the user has loaded, or without a first name, this is the greeting without a name.
  const greeting = introGreeting(kind, userData?.first_name);

  // The slide block is keyed by step, so moving on remounts it and the animation player starts
  // afresh with the new file. BridgeScript is mounted with the safety step and reports its load or
  // failure to the same `bridge` that Connect opens. The first name sits in a `ph-mask` span of
  // its own, which is why the greeting comes in two parts.
  return (
    <FullScreenStepDialog
      open={open}
      onOpenChange={(next) => {
        // Opening is the parent's decision, so a request to open is ignored and a close is passed
        // on.
        if (!next) onOpenChange(false);
      }}
      modal={false}
      dismissible={dismissible}
      title={slide ? slide.title : entry.lastStepTitle}
      step={step}
      totalSteps={totalSteps}
      onBack={step > 1 ? () => setStep(step - 1) : undefined}
      footer={
        slide ? (
          <PrimaryCtaButton onClick={() => setStep(step + 1)}>Continue</PrimaryCtaButton>
        ) : (
          <PrimaryCtaButton onClick={connect}>Connect</PrimaryCtaButton>
        )
      }
    >
      {slide ? (
        <div key={step} data-slot="connection-intro-slide" className="flex flex-col gap-6">
          <AssistantSpeechBubble
            title={slide.title}
            subtitle={<p className="mt-2 text-muted-foreground">{slide.subtitle}</p>}
            avatarUrl={avatarUrl}
            assistantName={assistantName}
          />
          <div className="mx-auto aspect-square w-full max-w-96">
            <OnboardingAnimationSlide src={slide.animation} ariaLabel={slide.title} />
          </div>
        </div>
      ) : (
        <div data-slot="connection-intro-safety" className="flex flex-col gap-8">
          <BridgeScript onLoad={bridge.onScriptLoad} onError={bridge.onScriptError} />
          <AssistantSpeechBubble
            title={
              greeting.name ? (
                <>
                  <span className="ph-mask">{greeting.name}</span>
                  {greeting.rest}
                </>
              ) : (
                greeting.rest
              )
            }
            subtitle={
              <p className="mt-2 text-muted-foreground">
                <strong className="font-medium text-foreground">It&apos;s safe:</strong> {entry.safetyText}
              </p>
            }
            avatarUrl={avatarUrl}
            assistantName={assistantName}
          />
          <ul className="flex flex-col gap-5">
            {safetyPointsFor(entry.readOnlyPoint).map((point) => (
              <SafetyPoint key={point.label} point={point} />
            ))}
          </ul>
        </div>
      )}
    </FullScreenStepDialog>
  );
}
