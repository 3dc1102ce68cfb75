/** The QA tools the system page links to, in order. */
export const SYSTEM_TOOL_LINKS: readonly { label: string; href: string }[] = [
  { label: "UI kit", href: "/system/ui-kit" },
  { label: "Feed gallery", href: "/system/feed" },
  { label: "Reset onboarding", href: "/system/reset-onboarding" },
];
