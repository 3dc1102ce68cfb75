/** How long a typed search waits after the last keystroke before it reaches the server. */
export const SEARCH_DEBOUNCE_MS = 300;
