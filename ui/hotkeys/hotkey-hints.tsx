"use client";

import type { ComponentProps } from "react";
import { useFormatForDisplay, type Hotkey } from "@tanstack/react-hotkeys";
import { useAppHotkeys } from "@/ui/hotkeys/app-hotkeys";
import { joinClassNames } from "@/ui/lib/join-class-names";

/**
 * className is taken out and merged with the base classes, while the other props are spread last,
 * so a caller can replace even data-slot.
 */
export function Kbd({ className, ...props }: ComponentProps<"kbd">) {
  return (
    <kbd
      data-slot="kbd"
      className={joinClassNames(
        "pointer-events-none inline-flex h-5 w-fit min-w-5 items-center justify-center gap-1 rounded-sm bg-muted px-1 font-sans text-xs font-medium text-muted-foreground select-none",
        "[&_svg:not([class*='size-'])]:size-3",
        "[[data-slot=tooltip-content]_&]:bg-background/20 [[data-slot=tooltip-content]_&]:text-background dark:[[data-slot=tooltip-content]_&]:bg-background/10",
        className,
      )}
      {...props}
    />
  );
}

function KbdGroup({ className, ...props }: ComponentProps<"kbd">) {
  return (
    <kbd
      data-slot="kbd-group"
      className={joinClassNames("inline-flex items-center gap-1", className)}
      {...props}
    />
  );
}

type KbdKeysProps = { keys: ReadonlyArray<string>; className?: string; kbdClassName?: string };

/**
 * The index is part of the key because a label may repeat: ["G", "G"] gives the keys "0-G" and
 * "1-G", where the label alone would collide.
 */
function KbdKeys({ keys, className, kbdClassName }: KbdKeysProps) {
  return (
    <KbdGroup className={className}>
      {keys.map((label, index) => (
        <Kbd key={`${index}-${label}`} className={kbdClassName}>
          {label}
        </Kbd>
      ))}
    </KbdGroup>
  );
}

type HotkeyKeysProps = {
  hotkeys: ReadonlyArray<Hotkey | string>;
  className?: string;
  kbdClassName?: string;
};

/** The caps of every hotkey, in order, in the form of the user's platform ("Mod+K": ⌘ K or Ctrl K). */
export function HotkeyKeys({ hotkeys, className, kbdClassName }: HotkeyKeysProps) {
  const formatForDisplay = useFormatForDisplay();
  const labels = hotkeys.flatMap((hotkey): string[] => {
    // The result is held as unknown and checked at run time: a list, nested or not, is flattened
    // into labels, and a single value becomes one label. On a Mac, ["ArrowUp", "Mod+Enter"] ends
    // as ↑ ⌘ ↵ in one row, with no mark between the hotkeys.
    const parts: unknown = formatForDisplay(hotkey as Hotkey, { parts: true });
    return Array.isArray(parts) ? (parts.flat() as string[]) : [String(parts)];
  });
  return <KbdKeys keys={labels} className={className} kbdClassName={kbdClassName} />;
}

type AppHotkeyHintProps = { id: string; className?: string; kbdClassName?: string };

/** The caps of one app hotkey, or nothing for an unknown, unbound or sequence entry. */
export function AppHotkeyHint({ id, className, kbdClassName }: AppHotkeyHintProps) {
  const appHotkeys = useAppHotkeys() as Readonly<
    Record<string, { hotkey: unknown; meta?: { keys?: ReadonlyArray<string> } } | undefined>
  >;
  // Only the table's own entries count, so an id such as "toString" does not resolve to an
  // inherited member.
  const entry = Object.prototype.hasOwnProperty.call(appHotkeys, id) ? appHotkeys[id] : undefined;
  // An unbound entry holds null and a sequence holds an array such as ["G", "H"]; both fail the
  // string test. This runs before the custom labels are read, so an unbound entry with its own
  // keys still shows nothing.
  if (!entry || typeof entry.hotkey !== "string") return null;
  // Custom labels skip platform formatting and look the same everywhere. An empty list is still
  // truthy and gives a group without caps.
  if (entry.meta?.keys)
    return <KbdKeys keys={entry.meta.keys} className={className} kbdClassName={kbdClassName} />;
  return <HotkeyKeys hotkeys={[entry.hotkey]} className={className} kbdClassName={kbdClassName} />;
}
