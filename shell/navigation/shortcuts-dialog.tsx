"use client";

import { useAppHotkeyList } from "@/ui/hotkeys/app-hotkeys";
import { AppHotkeyHint } from "@/ui/hotkeys/hotkey-hints";
import { ListItemRow } from "@/ui/list/list-item-row";
import {
  ResponsiveDialog,
  ResponsiveDialogContent,
  ResponsiveDialogDescription,
  ResponsiveDialogHeader,
  ResponsiveDialogTitle,
} from "@/ui/responsive-dialog/responsive-dialog";

/** The app hotkeys with at least one enabled binding mounted, in table order; follows the bindings live. */
function ShortcutList() {
  // An item with any status but "active" drops out here, and with none left the ul renders empty,
  // with no fallback text. The row title falls back to the hotkey's id when meta or its name is
  // null or undefined; an empty name would stay and show as a blank title.
  const items = useAppHotkeyList().filter((item) => item.status === "active");
  return (
    <ul data-slot="shortcut-list" aria-label="Keyboard shortcuts" className="flex flex-col">
      {items.map((item) => (
        <li key={item.appHotkey.id}>
          <ListItemRow
            size="sm"
            className="px-0"
            title={item.appHotkey.meta?.name ?? item.appHotkey.id}
            titleClassName="text-p font-normal"
            trailing={<AppHotkeyHint id={item.appHotkey.id} />}
          />
        </li>
      ))}
    </ul>
  );
}

type ShortcutsDialogProps = { open: boolean; onOpenChange: (open: boolean) => void };

/**
 * The open state belongs to the caller: open and onOpenChange pass straight through, so nothing
 * here remembers it. The description is hidden from sight but stays readable to screen readers.
 */
export function ShortcutsDialog({ open, onOpenChange }: ShortcutsDialogProps) {
  return (
    <ResponsiveDialog open={open} onOpenChange={onOpenChange}>
      <ResponsiveDialogContent className="sm:max-w-sm">
        <ResponsiveDialogHeader>
          <ResponsiveDialogTitle>Keyboard shortcuts</ResponsiveDialogTitle>
          <ResponsiveDialogDescription className="sr-only">
            Shortcuts that work on this screen
          </ResponsiveDialogDescription>
        </ResponsiveDialogHeader>
        <ShortcutList />
      </ResponsiveDialogContent>
    </ResponsiveDialog>
  );
}
