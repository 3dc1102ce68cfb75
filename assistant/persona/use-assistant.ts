"use client";
import { useQuery } from "@tanstack/react-query";
import { sendRequest } from "@/service/api/request-layer";
import type { FetchError } from "@/service/api/fetch-error";
import { STALE_TIMES } from "@/service/config/query-defaults";

/**
 * The assistant persona reads as the plan paywall needs them (a minimal form; the persona subsystem
 * owns the full one with its update and catalogue helpers).
 */
export type AssistantProfile = {
  template_id?: string;
  name?: string;
  avatar_id?: string;
  instructions?: string;
};
export type AssistantTemplate = { id: string; name: string; avatar_id?: string; avatar_base_url?: string };
export type AvatarSet = {
  avatar_id: string;
  avatar_base_url: string;
  expressions: Partial<Record<string, string>>;
};

const NO_RETRY_ON_404 = (count: number, error: FetchError) => error.status !== 404 && count < 2;

export function useAssistant(): {
  assistant: AssistantProfile | undefined;
  isPending: boolean;
  error: FetchError | undefined;
} {
  const query = useQuery<AssistantProfile, FetchError>({
    queryKey: ["/v1/user/assistant"],
    queryFn: ({ signal }) => sendRequest<AssistantProfile>("GET", "/v1/user/assistant", { signal }),
    retry: NO_RETRY_ON_404,
  });
  return { assistant: query.data ?? undefined, isPending: query.isPending, error: query.error ?? undefined };
}

export const useAssistantProfile = useAssistant;

export function useAssistantTemplates(): {
  templates: AssistantTemplate[] | undefined;
  isPending: boolean;
  error: FetchError | undefined;
} {
  const query = useQuery<AssistantTemplate[], FetchError>({
    queryKey: ["/v1/assistant/templates"],
    queryFn: ({ signal }) => sendRequest<AssistantTemplate[]>("GET", "/v1/assistant/templates", { signal }),
    staleTime: STALE_TIMES.static,
  });
  return { templates: query.data, isPending: query.isPending, error: query.error ?? undefined };
}

/** The picture of the user's assistant for one expression, from the avatar catalogue. */
export function useAssistantAvatarUrl(expression: string): {
  avatarUrl: string | undefined;
  isLoading: boolean;
} {
  const persona = useAssistant();
  const avatarId = persona.assistant?.avatar_id;
  const catalogue = useQuery<AvatarSet[], FetchError>({
    queryKey: ["/v1/assistant/avatars"],
    queryFn: ({ signal }) => sendRequest<AvatarSet[]>("GET", "/v1/assistant/avatars", { signal }),
    enabled: Boolean(avatarId),
    staleTime: STALE_TIMES.static,
  });
  if (persona.isPending) return { avatarUrl: undefined, isLoading: true };
  if (!avatarId) return { avatarUrl: undefined, isLoading: false };
  if (catalogue.isPending) return { avatarUrl: undefined, isLoading: true };
  const avatar = catalogue.data?.find((entry) => entry.avatar_id === avatarId);
  const url = avatar
    ? avatar.expressions[expression] || `${avatar.avatar_base_url.replace(/\/$/, "")}/${expression}.png`
    : undefined;
  return { avatarUrl: url, isLoading: false };
}
