import type { QueryClient } from "@tanstack/react-query";
import { isFetchError } from "./fetch-error";
import {
  buildQueryOptions,
  sendJsonRequest,
  sendRequest,
  useApiMutation,
  useApiQuery,
  type MutationHookOptions,
  type QueryHookOptions,
  type RequestOptions,
} from "./request-layer";
import type {
  AssistantProfile,
  AssistantTemplate,
  AvatarSet,
  UpdateAssistantRequest,
} from "./types/assistant";
import { STALE_TIMES } from "@/service/config/query-defaults";

export const getAssistantPath = () => "/v1/user/assistant";
export const getAssistantQueryKey = () => [getAssistantPath()] as const;
export const getAssistantTemplatesPath = () => "/v1/assistant/templates";
export const getAssistantTemplatesQueryKey = () => [getAssistantTemplatesPath()] as const;
export const getAssistantAvatarsPath = () => "/v1/assistant/avatars";
export const getAssistantAvatarsQueryKey = () => [getAssistantAvatarsPath()] as const;

/** The user's persona, or null while the user has none (the server answers 404). */
export async function getAssistant(options?: RequestOptions): Promise<AssistantProfile | null> {
  try {
    return (await sendRequest<AssistantProfile | undefined>("GET", getAssistantPath(), options)) ?? null;
  } catch (error) {
    if (isFetchError(error) && error.status === 404) return null;
    throw error;
  }
}
export const updateAssistant = (data: UpdateAssistantRequest, options?: RequestOptions) =>
  sendJsonRequest<AssistantProfile>("PATCH", getAssistantPath(), data, options);
export const listAssistantTemplates = (options?: RequestOptions) =>
  sendRequest<AssistantTemplate[]>("GET", getAssistantTemplatesPath(), options);
export const listAssistantAvatars = (options?: RequestOptions) =>
  sendRequest<AvatarSet[]>("GET", getAssistantAvatarsPath(), options);

export function getAssistantQueryOptions<TSelected = AssistantProfile | null>(
  options?: QueryHookOptions<AssistantProfile | null, TSelected>,
) {
  return buildQueryOptions(getAssistantQueryKey(), getAssistant, options);
}

/** GET /v1/user/assistant (`getAssistantV1UserAssistantGet`). */
export function useAssistantQuery<TSelected = AssistantProfile | null>(
  options?: QueryHookOptions<AssistantProfile | null, TSelected>,
  client?: QueryClient,
) {
  return useApiQuery(getAssistantQueryOptions(options), client);
}

export function getAssistantTemplatesQueryOptions<TSelected = AssistantTemplate[]>(
  options?: QueryHookOptions<AssistantTemplate[], TSelected>,
) {
  return buildQueryOptions(getAssistantTemplatesQueryKey(), listAssistantTemplates, options, {
    staleTime: STALE_TIMES.static,
  });
}

/** GET /v1/assistant/templates (`listAssistantTemplatesV1AssistantTemplatesGet`); never stale. */
export function useAssistantTemplatesQuery<TSelected = AssistantTemplate[]>(
  options?: QueryHookOptions<AssistantTemplate[], TSelected>,
  client?: QueryClient,
) {
  return useApiQuery(getAssistantTemplatesQueryOptions(options), client);
}

export function getAssistantAvatarsQueryOptions<TSelected = AvatarSet[]>(
  options?: QueryHookOptions<AvatarSet[], TSelected>,
) {
  return buildQueryOptions(getAssistantAvatarsQueryKey(), listAssistantAvatars, options, {
    staleTime: STALE_TIMES.reference,
  });
}

/** GET /v1/assistant/avatars (`listAssistantAvatarsV1AssistantAvatarsGet`). */
export function useAssistantAvatarsQuery<TSelected = AvatarSet[]>(
  options?: QueryHookOptions<AvatarSet[], TSelected>,
  client?: QueryClient,
) {
  return useApiQuery(getAssistantAvatarsQueryOptions(options), client);
}

/** PATCH /v1/user/assistant (`updateAssistantV1UserAssistantPatch`): a partial body, the whole record back. */
export function useUpdateAssistantRequest(
  options?: MutationHookOptions<AssistantProfile, { data: UpdateAssistantRequest }>,
  client?: QueryClient,
) {
  return useApiMutation(
    "updateAssistantV1UserAssistantPatch",
    ({ data }: { data: UpdateAssistantRequest }, request) => updateAssistant(data, request),
    options,
    client,
  );
}

/** Operation names of the persona requests, as the generated client names them. */
export const ASSISTANT_OPERATIONS = {
  get: "getAssistantV1UserAssistantGet",
  update: "updateAssistantV1UserAssistantPatch",
  listTemplates: "listAssistantTemplatesV1AssistantTemplatesGet",
  listAvatars: "listAssistantAvatarsV1AssistantAvatarsGet",
} as const;
