"use client";
import {
  useAssistantAvatarUrl,
  useAssistantProfile,
  useAssistantTemplates,
} from "@/assistant/persona/use-assistant";

type PaywallAssistant = { name: string; avatarUrl: string | undefined };

/**
 * Who pitches Pro: the user's assistant by its own name, else its template's name, else "Assistant",
 * with its waving picture.
 */
export function usePaywallAssistant(): PaywallAssistant {
  const { assistant } = useAssistantProfile();
  const { templates } = useAssistantTemplates();
  const { avatarUrl } = useAssistantAvatarUrl("waving");
  const ownName = assistant?.name?.trim();
  const templateName = templates?.find((template) => template.id === assistant?.template_id)?.name?.trim();
  return { name: ownName || templateName || "Assistant", avatarUrl };
}
