"use client";

import { useState } from "react";
import { getTemplateExpressionImageUrl } from "@/assistant/persona/expression-image";
import { shimmerPlaceholderDataUrl } from "@/assistant/persona/shimmer-placeholder";
import type { AssistantTemplate, AvatarSet } from "@/service/api/types/assistant";
import { Skeleton } from "@/ui/layout/skeleton";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { StepHeading } from "../step-heading";

/**
 * Built once when the module loads and shared by each card picture. Its 80 by 80 matches the width
 * and height set on the image, so the shimmer fills the same box as the picture.
 */
const PLACEHOLDER = shimmerPlaceholderDataUrl(80, 80);

/**
 * Draws one layer of a card's picture, with the shimmer as a background behind it until the
 * browser reports the load. The background goes away then, because it would show through
 * transparent parts of the picture. A picture that fails to load never fires onLoad, so its
 * shimmer stays.
 */
function GuideCardImage({ src, alt, className }: { src: string; alt: string; className?: string }) {
  // Holds the address that finished loading rather than a flag. When src changes, the two no
  // longer match and the shimmer returns without an effect to reset it.
  const [loadedSrc, setLoadedSrc] = useState<string | null>(null);
  return (
    <img
      src={src}
      alt={alt}
      width={80}
      height={80}
      onLoad={() => setLoadedSrc(src)}
      style={loadedSrc === src ? undefined : { backgroundImage: `url("${PLACEHOLDER}")` }}
      className={joinClassNames(
        "absolute inset-0 size-20 object-cover transition-opacity duration-base",
        className,
      )}
    />
  );
}

/**
 * Repeats the card's padding, gap, rounding and picture size, so the layout moves little when real
 * cards take its place. Change it together with GuideTemplateCard.
 */
function GuideTemplateSkeleton() {
  return (
    <div
      data-slot="guide-template-skeleton"
      className="flex items-center gap-4 rounded-3xl border border-border p-4"
    >
      <Skeleton className="size-20 shrink-0 rounded-2xl" />
      <div className="flex flex-1 flex-col gap-2">
        <Skeleton className="h-5 w-1/3 rounded" />
        <Skeleton className="h-4 w-full rounded" />
      </div>
    </div>
  );
}

type GuideTemplateCardProps = {
  template: AssistantTemplate;
  /**
   * May be undefined; it is handed to the image lookup as it is.
   */
  avatars: readonly AvatarSet[] | undefined;
  selected: boolean;
  disabled: boolean;
  onPick: (id: string) => void;
};

function GuideTemplateCard({ template, avatars, selected, disabled, onPick }: GuideTemplateCardProps) {
  // Fixes the template and avatars, so the three layers below differ only in the expression they
  // ask for.
  const picture = (expression: string) => getTemplateExpressionImageUrl(template, avatars, expression);
  // All three pictures stay mounted and only their opacity changes, so hovering or selecting fades
  // between them instead of starting a load. They are stacked in document order: waving covers
  // neutral, encouraging covers both. A selected card drops the hover classes, so waving does not
  // fade in beneath encouraging. Only the neutral layer has alt text, which keeps the name from
  // being announced once per layer.
  return (
    <button
      type="button"
      data-slot="guide-template-card"
      aria-pressed={selected}
      disabled={disabled}
      onClick={() => onPick(template.id)}
      className={joinClassNames(
        "group flex w-full items-center gap-4 rounded-3xl border p-4 text-left transition-colors duration-fast",
        "focus-visible:ring-2 focus-visible:ring-ring focus-visible:outline-none disabled:opacity-60",
        selected ? "border-primary bg-primary/5 ring-1 ring-primary" : "border-border hover:bg-foreground/3",
      )}
    >
      <span className="relative size-20 shrink-0 overflow-hidden rounded-2xl">
        <GuideCardImage src={picture("neutral")} alt={template.name} />
        <GuideCardImage
          src={picture("waving")}
          alt=""
          className={joinClassNames(
            "opacity-0",
            !selected && "group-hover:opacity-100 group-focus-visible:opacity-100",
          )}
        />
        <GuideCardImage
          src={picture("encouraging")}
          alt=""
          className={selected ? "opacity-100" : "opacity-0"}
        />
      </span>
      <span className="flex min-w-0 flex-col gap-1">
        <span className="text-h6 font-medium">{template.name}</span>
        <span className="line-clamp-3 text-sm text-muted-foreground">{template.description}</span>
      </span>
    </button>
  );
}

type GuideTemplateStepProps = {
  templates: readonly AssistantTemplate[] | undefined;
  isPending: boolean;
  avatars: readonly AvatarSet[] | undefined;
  /**
   * Null matches no template id, so no card is shown as pressed.
   */
  selectedTemplateId: string | null;
  submitting: boolean;
  error: string | null;
  onPick: (id: string) => void;
};

/**
 * One card per template in the order received; every card is disabled while a save runs.
 * @public
 */
export function GuideTemplateList({
  templates,
  avatars,
  selectedTemplateId,
  submitting,
  onPick,
}: Pick<GuideTemplateStepProps, "avatars" | "selectedTemplateId" | "submitting" | "onPick"> & {
  /**
   * Narrower than the step's own property: the caller must have dealt with a missing list before
   * rendering this.
   */
  templates: readonly AssistantTemplate[];
}) {
  return (
    <div
      data-slot="guide-template-list"
      aria-disabled={submitting || undefined}
      className="flex flex-col gap-3"
    >
      {templates.map((template) => (
        <GuideTemplateCard
          key={template.id}
          template={template}
          avatars={avatars}
          selected={template.id === selectedTemplateId}
          disabled={submitting}
          onPick={onPick}
        />
      ))}
    </div>
  );
}

export function GuideTemplateStep({
  templates,
  isPending,
  avatars,
  selectedTemplateId,
  submitting,
  error,
  onPick,
}: GuideTemplateStepProps) {
  // Pending is tested first, so a list that is still undefined while loading shows skeletons and
  // not the empty message. Once loading is over, an undefined list and an empty one get the same
  // message.
  let body;
  if (isPending) {
    body = (
      <div className="flex flex-col gap-3">
        {Array.from({ length: 4 }, (_, index) => (
          <GuideTemplateSkeleton key={index} />
        ))}
      </div>
    );
  } else if (!templates || templates.length === 0) {
    body = <p className="py-8 text-center text-muted-foreground">No assistants available right now.</p>;
  } else {
    body = (
      <GuideTemplateList
        templates={templates}
        avatars={avatars}
        selectedTemplateId={selectedTemplateId}
        submitting={submitting}
        onPick={onPick}
      />
    );
  }
  // The heading and the error sit outside the choice above, so an error can appear below whichever
  // body is shown.
  return (
    <div className="flex flex-col gap-8">
      <StepHeading
        title="Select your AI money guide"
        description="Each guide is tuned for the money moment you're in. Switch anytime."
      />
      {body}
      {error ? (
        <p role="alert" className="text-center text-sm text-destructive">
          {error}
        </p>
      ) : null}
    </div>
  );
}
