import type { QueryClient } from "@tanstack/react-query";
import {
  buildQueryOptions,
  encodePathSegment,
  sendJsonRequest,
  sendRequest,
  useApiMutation,
  type MutationHookOptions,
  type QueryHookOptions,
  type RequestOptions,
} from "./request-layer";
import type {
  CreateMemoryEntryRequest,
  MemoryEntryList,
  ToggleMemoryRequest,
  UpdateMemoryEntryRequest,
} from "./types/user";

const getMemoryEntriesPath = () => "/v1/user/memory/entries";
export const getMemoryEntriesQueryKey = () => [getMemoryEntriesPath()] as const;
const getMemoryEntryPath = (entryId: string) => `${getMemoryEntriesPath()}/${encodePathSegment(entryId)}`;

/** A 404 means that memory is not available to the user. */
const getMemoryEntries = (options?: RequestOptions) =>
  sendRequest<MemoryEntryList>("GET", getMemoryEntriesPath(), options);
const createMemoryEntry = (data: CreateMemoryEntryRequest, options?: RequestOptions) =>
  sendJsonRequest<void>("POST", getMemoryEntriesPath(), data, options);
const updateMemoryEntry = (entryId: string, data: UpdateMemoryEntryRequest, options?: RequestOptions) =>
  sendJsonRequest<void>("PATCH", getMemoryEntryPath(entryId), data, options);
export const deleteMemoryEntry = (entryId: string, options?: RequestOptions) =>
  sendRequest<void>("DELETE", getMemoryEntryPath(entryId), options);
const resetMemoryEntries = (options?: RequestOptions) =>
  sendRequest<void>("DELETE", getMemoryEntriesPath(), options);
const toggleMemory = (data: ToggleMemoryRequest, options?: RequestOptions) =>
  sendJsonRequest<void>("PATCH", "/v1/user/memory", data, options);

export function getMemoryEntriesQueryOptions<TSelected = MemoryEntryList>(
  options?: QueryHookOptions<MemoryEntryList, TSelected>,
) {
  return buildQueryOptions(getMemoryEntriesQueryKey(), getMemoryEntries, options);
}

export function useCreateMemoryEntry(
  options?: MutationHookOptions<void, { data: CreateMemoryEntryRequest }>,
  client?: QueryClient,
) {
  return useApiMutation(
    "createMemoryEntryV1UserMemoryEntriesPost",
    ({ data }: { data: CreateMemoryEntryRequest }, request) => createMemoryEntry(data, request),
    options,
    client,
  );
}

export function useUpdateMemoryEntry(
  options?: MutationHookOptions<void, { entryId: string; data: UpdateMemoryEntryRequest }>,
  client?: QueryClient,
) {
  return useApiMutation(
    "updateMemoryEntryV1UserMemoryEntriesEntryIdPatch",
    ({ entryId, data }: { entryId: string; data: UpdateMemoryEntryRequest }, request) =>
      updateMemoryEntry(entryId, data, request),
    options,
    client,
  );
}

export function useDeleteMemoryEntry(
  options?: MutationHookOptions<void, { entryId: string }>,
  client?: QueryClient,
) {
  return useApiMutation(
    "deleteMemoryEntryV1UserMemoryEntriesEntryIdDelete",
    ({ entryId }: { entryId: string }, request) => deleteMemoryEntry(entryId, request),
    options,
    client,
  );
}

export function useResetMemoryEntries(options?: MutationHookOptions<void, void>, client?: QueryClient) {
  return useApiMutation(
    "resetMemoryEntriesV1UserMemoryEntriesDelete",
    (_vars: void, request) => resetMemoryEntries(request),
    options,
    client,
  );
}

/** Callers give the scope id "user-memory-toggle" so toggles run one after another. */
export function useToggleMemory(
  options?: MutationHookOptions<void, { data: ToggleMemoryRequest }>,
  client?: QueryClient,
) {
  return useApiMutation(
    "toggleMemoryV1UserMemoryPatch",
    ({ data }: { data: ToggleMemoryRequest }, request) => toggleMemory(data, request),
    options,
    client,
  );
}

export const MEMORY_TOGGLE_SCOPE_ID = "user-memory-toggle";
