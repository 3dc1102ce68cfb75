/*
 * Lists the rows of the assistant settings in display order.
 */
import { BrainIcon, MessageSquareTextIcon, UserRoundPenIcon, type LucideIcon } from "lucide-react";

/**
 * The settings page passes these ids to its dialogs; a new row needs a dialog there too.
 */
export type AssistantSettingsRowId = "name-avatar" | "memory" | "instructions";

export const MEMORY_GLYPH: LucideIcon = BrainIcon;

export const ASSISTANT_SETTINGS_ROWS: ReadonlyArray<{
  id: AssistantSettingsRowId;
  label: string;
  icon: LucideIcon;
}> = [
  { id: "name-avatar", label: "Name and avatar", icon: UserRoundPenIcon },
  { id: "memory", label: "Memory", icon: MEMORY_GLYPH },
  { id: "instructions", label: "Instructions", icon: MessageSquareTextIcon },
];
