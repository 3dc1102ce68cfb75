"use client";

import { useCallback, useMemo } from "react";
import { useQueryClient } from "@tanstack/react-query";
import { isFetchError, type FetchError } from "@/service/api/fetch-error";
import {
  getMemoryEntriesQueryKey,
  getMemoryEntriesQueryOptions,
  MEMORY_TOGGLE_SCOPE_ID,
  useCreateMemoryEntry,
  useDeleteMemoryEntry,
  useResetMemoryEntries,
  useToggleMemory,
  useUpdateMemoryEntry,
} from "@/service/api/memory";
import { useApiQuery } from "@/service/api/request-layer";
import type { MemoryEntry, MemoryEntryList } from "@/service/api/types/user";
import { STALE_TIMES } from "@/service/config/query-defaults";
import { groupMemoryEntries, type MemoryGroup } from "./memory-rules";

export type MemoryState = {
  /**
   * Holds the entries of unknown categories too, which `groups` leaves out.
   */
  entries: MemoryEntry[];
  groups: MemoryGroup[];
  charUsage: number;
  /**
   * 0 until data arrives; the limit rule reads 0 as no budget and then allows the 512 maximum.
   */
  charBudget: number;
  enabled: boolean;
  isLoading: boolean;
  isTogglePending: boolean;
  /**
   * False for a 404, which is reported through `isUnavailable` with `error` left undefined.
   */
  isError: boolean;
  isUnavailable: boolean;
  error: FetchError | undefined;
  refetch: () => void;
  addEntry: (type: string, content: string) => Promise<void>;
  updateEntry: (entryId: string, content: string) => Promise<void>;
  deleteEntry: (entryId: string) => Promise<void>;
  clearAll: () => Promise<void>;
  setEnabled: (enabled: boolean) => Promise<void>;
};

/**
 * A shared constant keeps the same reference while there is no data; a new array per render would
 * make the `groups` memo recompute each time.
 */
const NO_ENTRIES: MemoryEntry[] = [];

/** The memory entries with their writes; the read runs only while `enabled` (the dialog is open). */
export function useMemoryEntries({ enabled }: { enabled: boolean }): MemoryState {
  const queryClient = useQueryClient();
  const query = useApiQuery(
    getMemoryEntriesQueryOptions({ query: { enabled, staleTime: STALE_TIMES.live } }),
  );
  // Marks the list stale, which refetches it where it is in use. The promise is returned so that a
  // mutation callback can wait for that read.
  const reread = useCallback(
    () => queryClient.invalidateQueries({ queryKey: getMemoryEntriesQueryKey() }),
    [queryClient],
  );
  // Usage and budget come with the list, so adding, editing, deleting and resetting reread it
  // instead of patching the cache by hand.
  const afterWrite = { mutation: { onSuccess: reread } };
  const create = useCreateMemoryEntry(afterWrite);
  const update = useUpdateMemoryEntry(afterWrite);
  const remove = useDeleteMemoryEntry(afterWrite);
  const reset = useResetMemoryEntries(afterWrite);
  // Toggles are optimistic: the cache changes first, a failure restores it, and either outcome
  // triggers a reread. The shared scope runs the requests one after another, so switching off and
  // on quickly cannot reach the server reversed.
  const toggle = useToggleMemory({
    mutation: {
      scope: { id: MEMORY_TOGGLE_SCOPE_ID },
      onMutate: async ({ data }) => {
        const key = getMemoryEntriesQueryKey();
        // A read in flight would answer the old value after the optimistic write.
        await queryClient.cancelQueries({ queryKey: key, exact: true });
        // Taken after the cancel and before the write, so it is the value to go back to. With
        // nothing cached there is nothing to change or restore.
        const previous = queryClient.getQueryData<MemoryEntryList>(key);
        if (previous) queryClient.setQueryData<MemoryEntryList>(key, { ...previous, enabled: data.enabled });
        return { previous };
      },
      onError: (_error, _variables, context) => {
        // The context is what `onMutate` returned; it is undefined if that step itself failed,
        // hence the optional access.
        const previous = (context as { previous?: MemoryEntryList } | undefined)?.previous;
        if (previous) queryClient.setQueryData(getMemoryEntriesQueryKey(), previous);
      },
      onSettled: reread,
    },
  });

  // The mutation objects change between renders while their `mutateAsync` functions stay the same,
  // so the callbacks below depend on the functions and keep their identity.
  const { mutateAsync: createAsync } = create;
  const { mutateAsync: updateAsync } = update;
  const { mutateAsync: removeAsync } = remove;
  const { mutateAsync: resetAsync } = reset;
  const { mutateAsync: toggleAsync } = toggle;
  const { refetch } = query;
  const data = query.data;
  const error = query.error ?? undefined;
  // A 404 on the read means the account has no memory entries feature, and the settings dialog
  // then shows the summary editor instead.
  const isUnavailable = isFetchError(error) && error.status === 404;
  const entries = data?.entries ?? NO_ENTRIES;
  const groups = useMemo(() => groupMemoryEntries(entries), [entries]);

  return {
    entries,
    groups,
    charUsage: data?.char_usage ?? 0,
    charBudget: data?.char_budget ?? 0,
    enabled: data?.enabled ?? true,
    isLoading: query.isLoading,
    isTogglePending: toggle.isPending,
    isError: Boolean(error) && !isUnavailable,
    isUnavailable,
    error: isUnavailable ? undefined : error,
    refetch: useCallback(() => void refetch(), [refetch]),
    addEntry: useCallback(
      (type: string, content: string) => createAsync({ data: { type, content } }),
      [createAsync],
    ),
    updateEntry: useCallback(
      (entryId: string, content: string) => updateAsync({ entryId, data: { content } }),
      [updateAsync],
    ),
    deleteEntry: useCallback((entryId: string) => removeAsync({ entryId }), [removeAsync]),
    clearAll: useCallback(() => resetAsync(), [resetAsync]),
    setEnabled: useCallback((value: boolean) => toggleAsync({ data: { enabled: value } }), [toggleAsync]),
  };
}
