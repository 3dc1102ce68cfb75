"use client";

import { CheckIcon, CircleAlertIcon, LoaderCircleIcon } from "lucide-react";
import { useSyncExternalStore, type CSSProperties } from "react";
import { Toaster as SonnerToaster, type ToasterProps } from "sonner";
import { joinClassNames } from "@/ui/lib/join-class-names";

/**
 * Reports class changes on the root element and returns the function that ends the observation,
 * the shape useSyncExternalStore expects. The filter keeps other attributes from calling back.
 */
function subscribeToRootClass(onChange: () => void): () => void {
  const observer = new MutationObserver(onChange);
  observer.observe(document.documentElement, { attributes: true, attributeFilter: ["class"] });
  return () => observer.disconnect();
}

/** "dark" while the colour theme has put its class on the root element, else "light". */
function useResolvedColorTheme(): "light" | "dark" {
  // The snapshot is a plain string, so a class change that leaves "dark" as it was causes no new
  // render. The last function answers where there is no document to read.
  return useSyncExternalStore(
    subscribeToRootClass,
    () => (document.documentElement.classList.contains("dark") ? "dark" : "light"),
    () => "light",
  );
}

/**
 * The disc takes its colour from the text class through currentColor, while the cross stays white
 * in both themes.
 */
function FilledCrossCircle() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden className="size-6 text-destructive">
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path d="m15 9-6 6M9 9l6 6" stroke="white" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

const TOAST_ICONS: ToasterProps["icons"] = {
  success: <CheckIcon aria-hidden className="size-6 text-positive" />,
  warning: <CircleAlertIcon aria-hidden className="size-6 text-accent-orange" />,
  error: <FilledCrossCircle />,
  loading: <LoaderCircleIcon aria-hidden className="size-6 animate-spin text-foreground/60" />,
};

/**
 * The values refer to the app's own variables and so follow its theme. The cast is needed because
 * CSSProperties does not list custom properties.
 */
const TOAST_LOOK = {
  "--normal-bg": "var(--card)",
  "--normal-text": "var(--foreground)",
  "--normal-border": "var(--border)",
  "--border-radius": "16px",
} as CSSProperties;

/** The app's single toast host; callers' properties override the look set here. */
export function Toaster({ toastOptions, style, ...props }: ToasterProps) {
  const theme = useResolvedColorTheme();
  // Overrides work at different depths: style and classNames merge key by key, so a caller's title
  // class replaces the whole string set here. A theme or icons property, spread last, replaces the
  // value entirely.
  return (
    <SonnerToaster
      theme={theme}
      icons={TOAST_ICONS}
      style={{ ...TOAST_LOOK, ...style }}
      toastOptions={{
        ...toastOptions,
        classNames: {
          // The toast library sets its own system font at 13 px; toasts speak the app's type instead.
          toast: "font-sans! text-subtitle!",
          title: "text-subtitle! font-medium!",
          description: "text-subtitle!",
          icon: "m-0! size-6! [&>svg]:size-6",
          info: "[&_[data-icon]]:hidden",
          actionButton: joinClassNames(
            "font-sans! text-subtitle! font-medium!",
            "[&.toast-action-primary]:bg-primary! [&.toast-action-primary]:text-primary-foreground!",
          ),
          cancelButton: "font-sans! text-subtitle! font-medium!",
          ...toastOptions?.classNames,
        },
      }}
      {...props}
    />
  );
}
