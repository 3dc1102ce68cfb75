"use client";

import dynamic from "next/dynamic";
import { useContext, useState } from "react";
import { APP_HOTKEYS, useHotkey } from "@/assistant/hotkeys/app-hotkeys";
import { useChatPanelControls, useIsChatPanelAvailable } from "@/assistant/side-panel/chat-panel-state";
import { GlobalSearchToggleContext } from "@/shell/search/global-search-toggle-context";

// The help dialog and its overlay code load the first time it is asked for, not with the frame.
const ShortcutsDialog = dynamic(() => import("./shortcuts-dialog").then((module) => module.ShortcutsDialog), {
  ssr: false,
});

type ShellHotkeysProps = { onToggleNavRail: () => void; isNavRailShown: boolean };

/** Binds the shell's four shortcuts and renders the shortcut help. */
export function ShellHotkeys({ onToggleNavRail, isNavRailShown }: ShellHotkeysProps) {
  const [shortcutsOpen, setShortcutsOpen] = useState(false);
  // Turns true at the first request and never goes back, so the dialog stays mounted after closing
  // and its code isn't asked for again.
  const [shortcutsAsked, setShortcutsAsked] = useState(false);
  const toggleSearch = useContext(GlobalSearchToggleContext);
  const isChatPanelAvailable = useIsChatPanelAvailable();
  const { togglePanel } = useChatPanelControls();

  useHotkey(APP_HOTKEYS["search.open"], () => toggleSearch("hotkey"));
  // Disabled, not skipped, when there is no panel: hooks can't be called conditionally.
  useHotkey(APP_HOTKEYS["assistant.toggle"], () => togglePanel(), { enabled: isChatPanelAvailable });
  useHotkey(APP_HOTKEYS["nav.toggle"], () => onToggleNavRail(), { enabled: isNavRailShown });
  // First press: asked and open both become true, and the dialog mounts already open. Second
  // press: open turns false while asked stays true.
  useHotkey(APP_HOTKEYS["shortcuts.open"], () => {
    setShortcutsAsked(true);
    setShortcutsOpen((open) => !open);
  });

  // Comes after the hotkey hooks, so the shortcuts are bound even while nothing is rendered.
  if (!shortcutsAsked) return null;
  return <ShortcutsDialog open={shortcutsOpen} onOpenChange={(open) => setShortcutsOpen(open)} />;
}
