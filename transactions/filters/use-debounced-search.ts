import { useEffect, useState } from "react";
import { SEARCH_DEBOUNCE_MS } from "@/shell/search/search-debounce";

type DebouncedSearch = {
  /** The search the list request uses. */
  merchant: string;
  typedSearchText: string;
  isQuerySettling: boolean;
  /** Remembers a text the user typed, trimmed. */
  rememberTyped: (text: string) => void;
};

/**
 * A typed search reaches the request on the trailing edge of the debounce; a search that arrives any other
 * way (a link, history, a reset) and the clearing of a search apply at once.
 */
export function useDebouncedSearch(trimmedSearch: string): DebouncedSearch {
  const [typed, setTyped] = useState("");
  const [debounced, setDebounced] = useState(trimmedSearch);
  const [seenSearch, setSeenSearch] = useState(trimmedSearch);

  // Adjusted while rendering, so the first render after a link already forgets the typed text.
  let typedSearchText = typed;
  if (seenSearch !== trimmedSearch) {
    setSeenSearch(trimmedSearch);
    if (trimmedSearch !== typed) {
      setTyped("");
      typedSearchText = "";
    }
  }

  useEffect(() => {
    if (debounced === trimmedSearch) return;
    const timer = setTimeout(() => setDebounced(trimmedSearch), SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [debounced, trimmedSearch]);

  const merchant = trimmedSearch !== "" && trimmedSearch === typedSearchText ? debounced : trimmedSearch;
  return {
    merchant,
    typedSearchText,
    isQuerySettling: merchant !== trimmedSearch,
    rememberTyped: setTyped,
  };
}
