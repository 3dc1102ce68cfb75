"use client";

import { StoreIcon } from "lucide-react";
import { useCallback, useState, type ComponentProps } from "react";
import { iconBadgeVariants, IconBadge } from "@/ui/card/icon-badge";
import { Icon, type IconGlyph, type IconSize } from "@/ui/icon/icon";
import { joinClassNames } from "@/ui/lib/join-class-names";

type MerchantLogoSize = "sm" | "md" | "lg" | "xl" | "2xl";

const REQUESTED_GLYPH_SIZE: Record<MerchantLogoSize, IconSize> = {
  sm: "sm",
  md: "md",
  lg: "md",
  xl: "lg",
  "2xl": "xl",
};

const BOX_CLASSES: Record<MerchantLogoSize, string> = {
  sm: "size-7 rounded-md",
  md: "size-9 rounded-lg md:size-10",
  lg: "size-11 rounded-xl",
  xl: "size-14 rounded-2xl",
  "2xl": "size-16 rounded-[20px]",
};

type MerchantLogoProps = Omit<ComponentProps<"div">, "children"> & {
  src?: string | null;
  alt?: string;
  fallbackIcon?: IconGlyph;
  size?: MerchantLogoSize;
  tone?: "brand" | "neutral";
};

/** A logo at the size and radius of an icon badge, falling back to the badge when missing or broken. */
export function MerchantLogo({
  src,
  alt = "",
  fallbackIcon = StoreIcon,
  size = "md",
  tone,
  className,
  ...props
}: MerchantLogoProps) {
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  // An image of a pre-rendered page may fail before the page hydrates, when no error handler is attached
  // yet: a finished load without pixels counts as the same failure.
  const checkLoaded = useCallback(
    (image: HTMLImageElement | null) => {
      if (image && src && image.complete && image.naturalWidth === 0) setFailedSrc(src);
    },
    [src],
  );
  if (src && src !== failedSrc) {
    return (
      <div
        data-slot="merchant-logo"
        className={joinClassNames("shrink-0 overflow-hidden bg-white", BOX_CLASSES[size], className)}
        {...props}
      >
        <img
          // A new address is a new image: a box drawn again for another merchant never shows the last
          // merchant's picture while the new one loads.
          key={src}
          ref={checkLoaded}
          src={src}
          alt={alt}
          onError={() => setFailedSrc(src)}
          // Decoded off the main thread: long lists of logos neither hold up a frame nor the scroll.
          decoding="async"
          className="block size-full object-cover object-center"
        />
      </div>
    );
  }
  return (
    <IconBadge
      size={size}
      tone={tone}
      role="img"
      aria-label={alt}
      data-testid="merchant-logo-fallback"
      className={joinClassNames(iconBadgeVariants({ size, tone }), "shrink-0", className)}
      {...props}
    >
      <Icon icon={fallbackIcon} size={REQUESTED_GLYPH_SIZE[size]} />
    </IconBadge>
  );
}
