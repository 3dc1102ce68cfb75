"use client";

import { usePathname } from "next/navigation";
import { useEffect, useSyncExternalStore, type ComponentProps } from "react";
import { toast } from "@/ui/toast/toast";
import { isBottomNavRoute } from "@/service/config/routes";
import { joinClassNames } from "@/ui/lib/join-class-names";

const noSubscription = () => () => {};

/** False while pre-rendering and hydrating, true once the page runs in the browser. */
export function useIsInBrowser(): boolean {
  return useSyncExternalStore(
    noSubscription,
    () => true,
    () => false,
  );
}

/**
 * Shows the message a mode left behind when it ended, once, a tick after mounting (whether or not the mode is
 * still on), so the toast host has mounted beside the banner.
 */
export function usePendingExitToast(title: string, takeMessage: () => string | null): void {
  useEffect(() => {
    const timer = window.setTimeout(() => {
      const message = takeMessage();
      if (message) toast.error(title, { description: message });
    }, 0);
    return () => window.clearTimeout(timer);
  }, [title, takeMessage]);
}

/** The pill at the bottom of the window; clears the phone tab bar on the routes that show it. */
export function ModeBannerPill({ className, ...props }: ComponentProps<"div">) {
  const pathname = usePathname();
  const clearsTabBar = isBottomNavRoute(pathname);
  return (
    <div
      role="status"
      aria-live="polite"
      data-slot="mode-banner"
      className={joinClassNames(
        "fixed bottom-4 left-1/2 z-40 flex max-w-[calc(100vw-2rem)] -translate-x-1/2 items-center gap-3",
        "whitespace-nowrap rounded-full py-1.5 pr-1.5 pl-4 text-sm shadow-elevated backdrop-blur-md",
        clearsTabBar && "max-md:bottom-24",
        className,
      )}
      {...props}
    />
  );
}
