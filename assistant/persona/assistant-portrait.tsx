"use client";

import { BotIcon } from "lucide-react";
import { useState, type CSSProperties } from "react";
import { joinClassNames } from "@/ui/lib/join-class-names";

type AssistantPortraitProps = {
  avatarUrl?: string;
  alt?: string;
  className?: string;
  /** Edge of the square box in px. */
  size?: number;
};

/** A tall picture of the assistant whose bottom melts into the card colour. */
export function AssistantPortrait({
  avatarUrl,
  alt = "Avatar",
  className,
  size = 76,
}: AssistantPortraitProps) {
  const box = { width: size, height: size } satisfies CSSProperties;
  // A picture that does not load falls back to the glyph, as a missing one does.
  const [failedUrl, setFailedUrl] = useState<string>();
  if (!avatarUrl || avatarUrl === failedUrl) {
    return (
      <div
        data-slot="assistant-portrait"
        aria-hidden
        style={box}
        className={joinClassNames("flex items-center justify-center", className)}
      >
        <BotIcon
          aria-hidden
          style={{ width: size / 2, height: size / 2 }}
          className="text-primary/40"
          strokeWidth={1.5}
        />
      </div>
    );
  }
  return (
    <div
      data-slot="assistant-portrait"
      style={box}
      className={joinClassNames("relative overflow-hidden", className)}
    >
      <img
        src={avatarUrl}
        alt={alt}
        className="size-full object-cover"
        onError={() => setFailedUrl(avatarUrl)}
      />
      <div
        aria-hidden
        className="pointer-events-none absolute inset-0 bg-linear-to-b from-transparent from-55% to-card to-95%"
      />
    </div>
  );
}
