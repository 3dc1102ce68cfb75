import { createContext, useContext, useSyncExternalStore } from "react";
import { normalizeSearchQuery, SEARCH_DEBOUNCE_MS } from "./search-text";

/** One opening of the search: the text as typed, the query, the debounced query and the row moved to. */
type SearchSessionState = {
  input: string;
  /** `input` normalized: what every source filters by. */
  query: string;
  /** `query` once it has not changed for the debounce delay; the transaction request follows it. */
  debounced: string;
  /** The row the arrows or the pointer moved to since the text last changed; "" for the first row. */
  highlighted: string;
};

type SearchSession = {
  getState: () => SearchSessionState;
  subscribe: (listener: () => void) => () => void;
  setInput: (input: string) => void;
  highlight: (value: string) => void;
  dispose: () => void;
};

const INITIAL: SearchSessionState = {
  input: "",
  query: "",
  debounced: "",
  highlighted: "",
};

/**
 * The typed text lives here rather than in a component, so that each part of the dialog reads only what
 * it draws: the list every keystroke, the sources only when the field goes from empty to not (or back)
 * and when the debounce settles.
 */
export function createSearchSession(debounceMs = SEARCH_DEBOUNCE_MS): SearchSession {
  let state = INITIAL;
  const listeners = new Set<() => void>();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const set = (next: SearchSessionState) => {
    state = next;
    for (const listener of listeners) listener();
  };
  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setInput(input) {
      if (input === state.input) return;
      const query = normalizeSearchQuery(input);
      // Every change of the text starts again at the first row, as the list goes back to its top.
      if (query === state.query) {
        set({ ...state, input, highlighted: "" });
        return;
      }
      clearTimeout(timer);
      timer = setTimeout(() => set({ ...state, debounced: state.query }), debounceMs);
      set({ ...state, input, query, highlighted: "" });
    },
    highlight(value) {
      if (value !== state.highlighted) set({ ...state, highlighted: value });
    },
    dispose() {
      clearTimeout(timer);
      listeners.clear();
    },
  };
}

export const SearchSessionContext = createContext<SearchSession | null>(null);

/** A part of the session's state, read again whenever that part changes. */
export function useSearchSession<T>(select: (state: SearchSessionState) => T): T {
  const session = useContext(SearchSessionContext);
  if (!session) throw new Error("useSearchSession must be used within a search session");
  const read = () => select(session.getState());
  return useSyncExternalStore(session.subscribe, read, read);
}

export function useSearchSessionControl(): SearchSession {
  const session = useContext(SearchSessionContext);
  if (!session) throw new Error("useSearchSessionControl must be used within a search session");
  return session;
}
