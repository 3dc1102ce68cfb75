"use client";

import { useCallback } from "react";
import { useQueryClient } from "@tanstack/react-query";
import {
  getAssistantQueryKey,
  useAssistantAvatarsQuery,
  useAssistantQuery,
  useAssistantTemplatesQuery,
  useUpdateAssistantRequest,
} from "@/service/api/assistant";
import type { FetchError } from "@/service/api/fetch-error";
import type {
  AssistantProfile,
  AssistantTemplate,
  AvatarSet,
  UpdateAssistantRequest,
} from "@/service/api/types/assistant";
import { getExpressionImageUrl } from "./expression-image";

type AssistantRead = {
  assistant: AssistantProfile | undefined;
  isPending: boolean;
  error: FetchError | undefined;
};

/** The user's persona; `assistant` is absent while loading and when the user has none. */
export function useAssistant(): AssistantRead {
  const query = useAssistantQuery();
  return {
    assistant: query.data ?? undefined,
    isPending: query.isPending,
    error: query.error ?? undefined,
  };
}

/**
 * The same read under the name the shell uses.
 * @alias
 */
export const useAssistantProfile = useAssistant;

export function useAssistantTemplates(): {
  templates: AssistantTemplate[] | undefined;
  isPending: boolean;
  error: FetchError | undefined;
} {
  const query = useAssistantTemplatesQuery();
  return { templates: query.data, isPending: query.isPending, error: query.error ?? undefined };
}

export function useAssistantAvatars(): { avatars: AvatarSet[] | undefined; isPending: boolean } {
  const query = useAssistantAvatarsQuery();
  return { avatars: query.data, isPending: query.isPending };
}

/**
 * The picture of the user's assistant for one expression: the catalogue entry of the persona's avatar.
 * Loading until both reads have answered; no picture without an avatar or when a read failed.
 */
export function useAssistantAvatarUrl(expression: string): {
  avatarUrl: string | undefined;
  isLoading: boolean;
} {
  const persona = useAssistantQuery();
  const avatarId = persona.data?.avatar_id;
  const catalogue = useAssistantAvatarsQuery({ query: { enabled: Boolean(avatarId) } });
  if (persona.isPending) return { avatarUrl: undefined, isLoading: true };
  if (!avatarId) return { avatarUrl: undefined, isLoading: false };
  if (catalogue.isPending) return { avatarUrl: undefined, isLoading: true };
  const avatar = catalogue.data?.find((entry) => entry.avatar_id === avatarId);
  return { avatarUrl: avatar ? getExpressionImageUrl(avatar, expression) : undefined, isLoading: false };
}

/**
 * Sends a partial persona; the answer replaces the cached persona, so every view of the assistant shows it at
 * once. A failure rejects with the request's error and leaves the cache as it was.
 */
export function useUpdateAssistant(): {
  updateAssistant: (patch: UpdateAssistantRequest) => Promise<AssistantProfile>;
  isPending: boolean;
} {
  const queryClient = useQueryClient();
  const mutation = useUpdateAssistantRequest({
    mutation: {
      onSuccess: (profile) => queryClient.setQueryData(getAssistantQueryKey(), profile),
    },
  });
  const { mutateAsync } = mutation;
  const updateAssistant = useCallback(
    (patch: UpdateAssistantRequest) => mutateAsync({ data: patch }),
    [mutateAsync],
  );
  return { updateAssistant, isPending: mutation.isPending };
}
