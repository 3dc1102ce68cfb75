/** Every write of the data pages' URL keys replaces the history entry and keeps the scroll position. */
export const DATA_PAGE_URL_OPTIONS = { history: "replace", scroll: false } as const;
