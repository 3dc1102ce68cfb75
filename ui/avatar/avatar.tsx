"use client";

import { Avatar as AvatarPrimitive } from "@base-ui/react/avatar";
import { joinClassNames } from "@/ui/lib/join-class-names";

type WithClassName<T> = Omit<T, "className"> & { className?: string };

/** A round 40 px picture box with a fallback. */
export function Avatar({ className, ...props }: WithClassName<AvatarPrimitive.Root.Props>) {
  return (
    <AvatarPrimitive.Root
      data-slot="avatar"
      className={joinClassNames("relative flex size-10 shrink-0 overflow-hidden rounded-full", className)}
      {...props}
    />
  );
}

/** Shown only once the picture has loaded. */
export function AvatarImage({ className, ...props }: WithClassName<AvatarPrimitive.Image.Props>) {
  return (
    <AvatarPrimitive.Image
      data-slot="avatar-image"
      className={joinClassNames("aspect-square size-full object-cover", className)}
      {...props}
    />
  );
}

/** Shown at once whenever the picture is not loaded. */
export function AvatarFallback({ className, ...props }: WithClassName<AvatarPrimitive.Fallback.Props>) {
  return (
    <AvatarPrimitive.Fallback
      data-slot="avatar-fallback"
      className={joinClassNames(
        "flex size-full items-center justify-center rounded-full bg-muted",
        className,
      )}
      {...props}
    />
  );
}
