"use client";

import {
  DownloadIcon,
  LockIcon,
  SparklesIcon,
  SunMoonIcon,
  UserIcon,
  BotIcon,
  type LucideIcon,
} from "lucide-react";
import type { ReactNode } from "react";
import { FeedbackIcon } from "@/ui/icon/feedback-icon";
import { ANIMATED_ICON_CLASS, BellIcon } from "@/ui/icon/own-glyphs";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { MembershipIcon, type SettingsIconAnimation } from "./nav-icons";

/**
 * All fields are optional, so a list can pass the same props to each entry's icon; an icon ignores
 * those it has no use for.
 */
export type SettingsEntryIconProps = {
  size?: number;
  strokeWidth?: number;
  animate?: boolean;
  animation?: SettingsIconAnimation;
  className?: string;
};

export type SettingsNavEntry = {
  href: string;
  label: string;
  icon: (props: SettingsEntryIconProps) => ReactNode;
  /**
   * Kept on the entry as data: the icon gets it just when the code that renders the list passes it
   * on.
   */
  animation?: SettingsIconAnimation;
  /** Left out of lists that honour it while a read-only session mode is active. */
  hiddenWhileActingAs?: boolean;
};

/**
 * Wraps a Lucide icon to fit the shared icon props; animate becomes a slight scale-up. Call it at
 * module level: each call returns a new component type, so calling it during render would remount
 * the icon every time.
 */
function kitGlyph(Glyph: LucideIcon) {
  function KitGlyph({ size = 24, strokeWidth = 1.5, animate = false, className }: SettingsEntryIconProps) {
    return (
      <Glyph
        aria-hidden
        size={size}
        strokeWidth={strokeWidth}
        className={joinClassNames(ANIMATED_ICON_CLASS, animate && "scale-110", className)}
      />
    );
  }
  return KitGlyph;
}

/**
 * The freeze is shallow: entries can't be added, removed or reordered at run time, but the objects
 * inside aren't frozen.
 */
export const SETTINGS_NAV_ENTRIES: readonly SettingsNavEntry[] = Object.freeze([
  { label: "Profile", href: "/settings/profile", icon: kitGlyph(UserIcon) },
  { label: "Assistant", href: "/settings/assistant", icon: kitGlyph(SparklesIcon) },
  {
    label: "Membership",
    href: "/settings/subscription",
    icon: MembershipIcon,
    animation: "draw",
    hiddenWhileActingAs: true,
  },
  { label: "AI & Developer Tools", href: "/settings/ai-integrations", icon: kitGlyph(BotIcon) },
  { label: "Export transactions", href: "/settings/export", icon: kitGlyph(DownloadIcon) },
  {
    label: "Notifications",
    href: "/settings/notifications",
    // strokeWidth is not passed on, so BellIcon keeps its own line weight.
    icon: ({ size, animate, className }) => <BellIcon size={size} animate={animate} className={className} />,
  },
  { label: "Appearance", href: "/settings/appearance", icon: kitGlyph(SunMoonIcon) },
  { label: "API keys", href: "/settings/api-keys", icon: kitGlyph(LockIcon) },
  {
    label: "Feedback",
    href: "/settings/feedback",
    // Takes size and className alone, so animate has no effect on this entry.
    icon: ({ size, className }) => <FeedbackIcon size={size} className={className} />,
  },
]);
