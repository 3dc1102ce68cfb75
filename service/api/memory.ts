/*
 * Reads and changes the user's memory entries and switches memory itself on or off. Small request
 * functions build the path and send the call; the query options and the mutation hooks wrap them
 * for React Query. The read takes its cache key from the same path function as its request, so the
 * two stay in step.
 */
import {
  buildQueryOptions,
  encodePathSegment,
  sendJsonRequest,
  sendRequest,
  type QueryHookOptions,
  type RequestOptions,
} from "./request-layer";
import { defineMutation } from "./query-frames";
import type {
  CreateMemoryEntryRequest,
  MemoryEntryList,
  ToggleMemoryRequest,
  UpdateMemoryEntryRequest,
} from "./types/user";

const getMemoryEntriesPath = () => "/v1/user/memory/entries";
export const getMemoryEntriesQueryKey = () => [getMemoryEntriesPath()] as const;
/**
 * Takes the raw id and encodes it here; encoding it earlier would encode it twice.
 */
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
/**
 * The same method as deleteMemoryEntry but on the collection's path, so the id segment is all that
 * separates removing one entry from a reset.
 */
const resetMemoryEntries = (options?: RequestOptions) =>
  sendRequest<void>("DELETE", getMemoryEntriesPath(), options);
const toggleMemory = (data: ToggleMemoryRequest, options?: RequestOptions) =>
  sendJsonRequest<void>("PATCH", "/v1/user/memory", data, options);

/**
 * TSelected is the type a caller's select option produces; the request itself still yields a
 * MemoryEntryList.
 */
export function getMemoryEntriesQueryOptions<TSelected = MemoryEntryList>(
  options?: QueryHookOptions<MemoryEntryList, TSelected>,
) {
  return buildQueryOptions(getMemoryEntriesQueryKey(), getMemoryEntries, options);
}

export const useCreateMemoryEntry = defineMutation(
  "createMemoryEntryV1UserMemoryEntriesPost",
  ({ data }: { data: CreateMemoryEntryRequest }, request?: RequestOptions) =>
    createMemoryEntry(data, request),
).useMutation;

export const useUpdateMemoryEntry = defineMutation(
  "updateMemoryEntryV1UserMemoryEntriesEntryIdPatch",
  ({ entryId, data }: { entryId: string; data: UpdateMemoryEntryRequest }, request?: RequestOptions) =>
    updateMemoryEntry(entryId, data, request),
).useMutation;

export const useDeleteMemoryEntry = defineMutation(
  "deleteMemoryEntryV1UserMemoryEntriesEntryIdDelete",
  ({ entryId }: { entryId: string }, request?: RequestOptions) => deleteMemoryEntry(entryId, request),
).useMutation;

/**
 * With void variables the hook is called as mutate() without an argument. The unused first
 * parameter keeps the request options in second place, where defineMutation passes them.
 */
export const useResetMemoryEntries = defineMutation(
  "resetMemoryEntriesV1UserMemoryEntriesDelete",
  (_vars: void, request?: RequestOptions) => resetMemoryEntries(request),
).useMutation;

/** Callers give the scope id "user-memory-toggle" so toggles run one after another. */
export const useToggleMemory = defineMutation(
  "toggleMemoryV1UserMemoryPatch",
  ({ data }: { data: ToggleMemoryRequest }, request?: RequestOptions) => toggleMemory(data, request),
).useMutation;

/**
 * React Query compares scope ids by value, so a toggle given any other id would run alongside the
 * rest.
 */
export const MEMORY_TOGGLE_SCOPE_ID = "user-memory-toggle";
