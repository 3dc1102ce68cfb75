"use client";

import { BotIcon } from "lucide-react";
import { useState } from "react";
import { getExpressionImageUrl } from "@/assistant/persona/expression-image";
import { shimmerPlaceholderDataUrl } from "@/assistant/persona/shimmer-placeholder";
import type { AvatarSet } from "@/service/api/types/assistant";
import { Skeleton } from "@/ui/layout/skeleton";
import { joinClassNames } from "@/ui/lib/join-class-names";

type AvatarGridProps = {
  avatars: readonly AvatarSet[] | undefined;
  selectedAvatarId: string | undefined;
  isLoading: boolean;
  /**
   * The grid keeps no selection itself; the parent must pass the new id back.
   */
  onSelect: (avatarId: string) => void;
  className?: string;
};

/**
 * Built once when the module loads and shared by every picture. The 96 by 96 is the SVG's own
 * size; `bg-cover` scales it to the button.
 */
const PLACEHOLDER = shimmerPlaceholderDataUrl(96, 96);
const GRID = "grid grid-cols-4 gap-4 md:grid-cols-6";

/** The avatars to pick from; the selected one waves. */
export function AvatarGrid({ avatars, selectedAvatarId, isLoading, onSelect, className }: AvatarGridProps) {
  // Eight circles fill two rows of the four-column grid. An empty list does not come here and
  // gives an empty grid.
  if (isLoading || !avatars) {
    return (
      <div data-slot="avatar-grid" aria-busy className={joinClassNames(GRID, className)}>
        {Array.from({ length: 8 }, (_, index) => (
          <Skeleton key={index} className="aspect-square w-full rounded-full" />
        ))}
      </div>
    );
  }
  return (
    <div data-slot="avatar-grid" className={joinClassNames(GRID, className)}>
      {avatars.map((avatar) => {
        // This one flag sets the ring, the pressed state and the expression. If the selected id is
        // not in the list, as with a deprecated avatar that was filtered out, no button is marked.
        const isSelected = avatar.avatar_id === selectedAvatarId;
        return (
          <button
            key={avatar.avatar_id}
            type="button"
            aria-label={`Select ${avatar.avatar_id} avatar`}
            aria-pressed={isSelected}
            onClick={() => onSelect(avatar.avatar_id)}
            className={joinClassNames(
              "aspect-square w-full overflow-hidden rounded-full outline-none transition-shadow duration-base ease-out-soft",
              isSelected
                ? "ring-2 ring-highlight ring-offset-2 ring-offset-background"
                : "ring-1 ring-foreground/10 hover:ring-foreground/20 focus-visible:ring-2 focus-visible:ring-ring",
            )}
          >
            <AvatarPicture url={getExpressionImageUrl(avatar, isSelected ? "waving" : "neutral")} />
          </button>
        );
      })}
    </div>
  );
}

/** One picture of the grid: the shimmer while it loads, the assistant glyph when it does not load. */
function AvatarPicture({ url }: { url: string }) {
  // Keeps the URL that failed rather than a yes or no. Selecting an avatar changes its URL from
  // the neutral to the waving picture, so a failed neutral picture does not stop the waving one
  // from being tried. Nothing has to be reset when `url` changes.
  const [failedUrl, setFailedUrl] = useState<string>();
  if (url === failedUrl) {
    return (
      <span aria-hidden className="flex size-full items-center justify-center bg-primary/10">
        <BotIcon className="size-1/2 text-primary" strokeWidth={1.5} />
      </span>
    );
  }
  // The shimmer is the image's own background, so the loaded picture paints over it and no load
  // handler is needed. The alt is empty because the button around it already has a label.
  return (
    <img
      src={url}
      alt=""
      className="size-full bg-cover object-cover"
      style={{ backgroundImage: `url("${PLACEHOLDER}")` }}
      onError={() => setFailedUrl(url)}
    />
  );
}
