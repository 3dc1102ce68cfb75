"use client";

import { useCallback, useMemo } from "react";
import { useHasConnected } from "@/service/api/use-has-connected";
import { useCategoriesQuery } from "@/service/api/transactions";
import type { Category } from "@/service/api/types/transactions";
import { STALE_TIMES } from "@/service/config/query-defaults";
import { titleCaseSlug } from "./category-text";

type CategoryOption = { value: string; label: string };

/**
 * Shared by every render without data, so `categories` keeps one identity and the memo below does
 * not rebuild its options and labels each time.
 */
const NO_CATEGORIES: Category[] = [];

/** The category catalogue, its picker options and a label for any slug. */
export function useCategories() {
  const enabled = useHasConnected("bank");
  const query = useCategoriesQuery({ query: { enabled, staleTime: STALE_TIMES.reference } });
  const categories = query.data?.categories ?? NO_CATEGORIES;

  const { options, labels } = useMemo(() => {
    const labels = new Map<string, string>();
    const options: CategoryOption[] = categories.map((category) => {
      labels.set(category.slug, category.display_name);
      return { value: category.slug, label: category.display_name };
    });
    return { options, labels };
  }, [categories]);

  // A slug missing from the catalogue, or asked for before it has loaded, is formatted from the
  // slug itself. The function changes only with the labels, so callers can list it as a memo
  // dependency.
  const labelForSlug = useCallback((slug: string) => labels.get(slug) ?? titleCaseSlug(slug), [labels]);

  // A disabled query stays pending in TanStack Query, hence `isPending` is masked with `enabled`:
  // without a connection, nothing is reported as being awaited.
  return {
    categories,
    options,
    labelForSlug,
    isPending: enabled && query.isPending,
    isLoading: query.isLoading,
    isPaused: query.isPaused,
    isError: query.isError,
    isFetching: query.isFetching,
    refetch: query.refetch,
    error: query.error,
  };
}
