"use client";

import { BotIcon } from "lucide-react";
import { cva } from "class-variance-authority";
import { useState, type ComponentProps } from "react";
import { Skeleton } from "@/ui/layout/skeleton";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { useAssistantAvatarUrl } from "./use-assistant";

/**
 * Steps of Tailwind's spacing scale, not pixels: on the default scale 24 is 6rem.
 */
type AssistantAvatarSize = 7 | 16 | 20 | 24 | 32;

/**
 * Class names are spelled out because Tailwind finds them by scanning the source; a name assembled
 * from `size` at run time would get no CSS.
 */
const circleVariants = cva("relative shrink-0 rounded-full", {
  variants: {
    size: { 7: "size-7", 16: "size-16", 20: "size-20", 24: "size-24", 32: "size-32" },
  },
  defaultVariants: { size: 24 },
});

/**
 * About half the circle's edge: 16 gets 8 and 32 gets 16, while 7 is rounded up to 4.
 */
const glyphVariants = cva("text-primary", {
  variants: {
    size: { 7: "size-4", 16: "size-8", 20: "size-10", 24: "size-12", 32: "size-16" },
  },
  defaultVariants: { size: 24 },
});

/**
 * Children are left out of the accepted props because the component draws its own content.
 */
type AssistantAvatarProps = Omit<ComponentProps<"span">, "children"> & {
  size?: AssistantAvatarSize;
  expression?: string;
  hoverExpression?: string;
  alt?: string;
};

/** The round picture of the user's assistant, by expression; a tinted glyph when there is none. */
export function AssistantAvatar({
  size = 24,
  expression = "neutral",
  hoverExpression,
  alt = "Your assistant",
  className,
  ...props
}: AssistantAvatarProps) {
  const main = useAssistantAvatarUrl(expression);
  // Hooks cannot be called conditionally, so without a hover expression this asks for the main one
  // again and the result is ignored below.
  const hover = useAssistantAvatarUrl(hoverExpression ?? expression);
  // A picture that does not load is treated like a missing one, so the view never shows a broken image.
  const [failedUrl, setFailedUrl] = useState<string>();

  // Waits for the main picture alone; a hover picture still loading simply means no overlay yet.
  if (main.isLoading) {
    return (
      <Skeleton
        data-slot="assistant-avatar"
        className={joinClassNames(circleVariants({ size }), className)}
      />
    );
  }
  // The failure is remembered by URL, not as a flag: if one picture fails and a new expression
  // brings another URL, that one gets its own try.
  if (!main.avatarUrl || main.avatarUrl === failedUrl) {
    return (
      <span
        data-slot="assistant-avatar"
        aria-hidden
        className={joinClassNames(
          circleVariants({ size }),
          "inline-flex items-center justify-center bg-primary/10",
          className,
        )}
        {...props}
      >
        <BotIcon aria-hidden className={glyphVariants({ size })} strokeWidth={1.5} />
      </span>
    );
  }
  // An overlay is drawn when a hover expression was given and its picture differs from the main
  // one, as fading between equal pictures would show nothing.
  const hoverUrl =
    hoverExpression !== undefined && hover.avatarUrl && hover.avatarUrl !== main.avatarUrl
      ? hover.avatarUrl
      : undefined;
  // The hover picture lies over the main one and fades in by CSS. It has an empty alt, so the
  // avatar is announced once, and the ring comes last to sit above both.
  return (
    <span
      data-slot="assistant-avatar"
      className={joinClassNames(
        circleVariants({ size }),
        "group/assistant-avatar inline-block overflow-hidden",
        className,
      )}
      {...props}
    >
      <img
        src={main.avatarUrl}
        alt={alt}
        className="size-full object-cover"
        onError={() => setFailedUrl(main.avatarUrl)}
      />
      {hoverUrl ? (
        <img
          src={hoverUrl}
          alt=""
          aria-hidden
          className="absolute inset-0 size-full object-cover opacity-0 transition-opacity duration-base ease-out-soft group-hover/assistant-avatar:opacity-100"
        />
      ) : null}
      <span
        aria-hidden
        className="pointer-events-none absolute inset-0 rounded-full ring-2 ring-border ring-inset"
      />
    </span>
  );
}
