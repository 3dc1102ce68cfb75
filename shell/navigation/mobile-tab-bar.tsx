"use client";

import { MenuIcon } from "lucide-react";
import dynamic from "next/dynamic";
import Link from "next/link";
import { usePathname, useRouter } from "next/navigation";
import { useState, useTransition, type ReactNode } from "react";
import { AssistantAvatar } from "@/assistant/persona/assistant-avatar";
import { isBottomNavRoute } from "@/service/config/routes";
import { joinClassNames } from "@/ui/lib/join-class-names";

// The sheet and its drawer code load the first time it opens, not with the tab bar.
const MoreSheet = dynamic(() => import("./more-sheet").then((module) => module.MoreSheet), { ssr: false });
import { FeedNavIcon, HomeNavIcon, type NavIconProps } from "./nav-icons";
import { useCompactOnScroll } from "./use-compact-on-scroll";

/**
 * Describes one tab; the bar draws a button for the "menu" target and a link for a path.
 */
type MobileTabItem = {
  /** A path, or "menu" for the More tab. */
  target: string;
  /**
   * Serves as the visible text, the accessible name and the React key, so it must be unique among
   * the tabs.
   */
  label: string;
  icon: (props: NavIconProps) => ReactNode;
  /** Path prefixes that also make the tab active. */
  owns?: readonly string[];
};

/**
 * Ignores the size and active props it is handed, so the picture looks the same lit or unlit. The
 * empty alt leaves naming to the tab's aria-label.
 */
const AssistantTabIcon = () => <AssistantAvatar size={7} expression="neutral" alt="" />;
const MenuTabIcon = ({ size }: NavIconProps) => <MenuIcon aria-hidden size={size} strokeWidth={1.5} />;

/**
 * Display order, left to right. Owned prefixes are compared as plain text: "/data/" needs its
 * closing slash to match, while "/navigation" matches with or without one.
 */
export const MOBILE_TAB_ITEMS: readonly MobileTabItem[] = Object.freeze([
  { label: "Home", target: "/", icon: HomeNavIcon },
  { label: "Feed", target: "/feed", icon: FeedNavIcon },
  { label: "Assistant", target: "/chat", icon: AssistantTabIcon },
  { label: "More", target: "menu", icon: MenuTabIcon, owns: ["/data/", "/navigation"] },
]);

/** Whether a tab lights for the path: More also while its sheet is open, Home only on "/" itself. */
export function isMobileTabActive(tab: MobileTabItem, path: string, isSheetOpen: boolean): boolean {
  // A tab without owned prefixes yields false rather than undefined.
  const owns = tab.owns?.some((prefix) => path.startsWith(prefix)) ?? false;
  // Decided before the path tests, because "menu" is a marker and no pathname starts with it.
  if (tab.target === "menu") return owns || isSheetOpen;
  // "/" is a prefix of every path, so the general rule below would light Home everywhere.
  if (tab.target === "/") return path === "/";
  return path.startsWith(tab.target) || owns;
}

/**
 * Compact lowers the tab from 3.5rem to 2.75rem; height is in the transition list, so the change
 * is animated.
 */
const tabClass = (active: boolean, compact: boolean) =>
  joinClassNames(
    "flex flex-1 flex-col items-center justify-center gap-0.5 rounded-full outline-none select-none",
    "transition-[color,background-color,height,transform] duration-200 ease-out-soft active:scale-95",
    "focus-visible:ring-2 focus-visible:ring-ring",
    compact ? "h-11" : "h-14",
    active ? "bg-highlight/10 text-highlight" : "text-foreground/60 active:bg-foreground/5",
  );

/**
 * Compact collapses the text to zero height but keeps it in the document so it can fade. It is
 * then hidden from assistive technology, and the tab keeps its name through aria-label. Passing
 * undefined instead of false drops the attribute altogether.
 */
function TabLabel({ compact, children }: { compact: boolean; children: ReactNode }) {
  return (
    <span
      aria-hidden={compact || undefined}
      className={joinClassNames(
        "overflow-hidden text-xs leading-4 font-medium transition-[height,opacity] duration-200 ease-out-soft",
        compact ? "h-0 opacity-0" : "h-4 opacity-100",
      )}
    >
      {children}
    </span>
  );
}

/** The phone bar: a floating pill of four tabs at the bottom, on the bottom-nav routes below 768 px. */
export function MobileTabBar() {
  // A null pathname becomes "", so the string tests below need no null check.
  const pathname = usePathname() ?? "";
  const router = useRouter();
  const [isNavigating, startTransition] = useTransition();
  // The path last tapped. It is not cleared after arrival, so it counts only while a navigation is
  // pending.
  const [pendingTarget, setPendingTarget] = useState<string | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Turns true at the first tap on More and stays so. The lazy sheet is therefore not requested
  // earlier, and afterwards stays mounted with open set to false instead of vanishing when closed.
  const [sheetAsked, setSheetAsked] = useState(false);
  // Separate thresholds stop the bar flickering around one offset: it compacts past 24 px and
  // expands again at 8 px.
  const compact = useCompactOnScroll({ collapseAt: 24, expandAt: 8 });

  // Has to follow the hooks, since React needs the same hooks to run in every render, on hidden
  // routes too.
  if (!isBottomNavRoute(pathname)) return null;
  // Lights the tapped tab before its page arrives: going from "/" to "/feed", this is "/feed"
  // while the transition is pending, then the real pathname takes over.
  const path = isNavigating && pendingTarget !== null ? pendingTarget : pathname;

  return (
    <>
      <nav
        aria-label="Tabs"
        data-slot="mobile-tab-bar"
        data-compact={compact ? "" : undefined}
        className="fixed inset-x-4 bottom-2 z-40 flex justify-center md:hidden"
      >
        <div
          className={joinClassNames(
            "flex gap-0.5 rounded-full border border-border bg-background/80 p-0.5 shadow-elevated backdrop-blur-sm",
            "transition-[width] duration-200 ease-out-soft",
            compact ? "w-[250px]" : "w-full",
          )}
        >
          {MOBILE_TAB_ITEMS.map((tab) => {
            // The open sheet adds More without switching off the path's own tab, so on "/" both
            // Home and More are lit.
            const active = isMobileTabActive(tab, path, sheetOpen);
            const Icon = tab.icon;
            const content = (
              <>
                <Icon size={28} animate={active} />
                <TabLabel compact={compact}>{tab.label}</TabLabel>
              </>
            );
            if (tab.target === "menu")
              return (
                <button
                  key={tab.label}
                  type="button"
                  aria-label={tab.label}
                  aria-expanded={sheetOpen}
                  aria-current={active ? "page" : undefined}
                  onClick={() => {
                    // Both are set in one handler, so React renders once and the sheet's first
                    // mount already has open as true.
                    setSheetAsked(true);
                    setSheetOpen(true);
                  }}
                  className={tabClass(active, compact)}
                >
                  {content}
                </button>
              );
            return (
              <Link
                key={tab.label}
                href={tab.target}
                aria-label={tab.label}
                aria-current={active ? "page" : undefined}
                onClick={(event) => {
                  // A tab always stays in the app window, modifier keys included.
                  event.preventDefault();
                  // Kept outside the transition so it renders urgently; inside, the highlight
                  // would wait for the new page.
                  setPendingTarget(tab.target);
                  // The default was prevented, so the link does not navigate and this push is the
                  // one navigation. The transition is what makes isNavigating true in the
                  // meantime.
                  startTransition(() => router.push(tab.target));
                }}
                className={tabClass(active, compact)}
              >
                {content}
              </Link>
            );
          })}
        </div>
      </nav>
      {sheetAsked ? <MoreSheet open={sheetOpen} onOpenChange={setSheetOpen} /> : null}
    </>
  );
}
