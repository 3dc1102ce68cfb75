/** Test helper: a window.matchMedia that answers width queries for a settable viewport width. */

type Listener = (event: MediaQueryListEvent) => void;

/**
 * Both bounds must hold when both are present, and a query without a width bound is false. At
 * width 768, "(max-width: 767px)" is false and "(min-width: 768px)" is true.
 */
function matches(query: string, width: number): boolean {
  const max = /max-width:\s*(\d+)px/.exec(query);
  const min = /min-width:\s*(\d+)px/.exec(query);
  if (max && width > Number(max[1])) return false;
  if (min && width < Number(min[1])) return false;
  return Boolean(max || min);
}

export type FakeViewport = { setWidth(width: number): void; restore(): void };

export function installFakeViewport(initialWidth: number): FakeViewport {
  const original = window.matchMedia;
  let width = initialWidth;
  const lists = new Map<string, Set<Listener>>();
  window.matchMedia = (query: string) =>
    ({
      // Evaluated on access, so a list obtained earlier follows later setWidth calls.
      get matches() {
        return matches(query, width);
      },
      media: query,
      onchange: null,
      addEventListener: (_type: string, listener: Listener) => {
        if (!lists.has(query)) lists.set(query, new Set());
        lists.get(query)!.add(listener);
      },
      removeEventListener: (_type: string, listener: Listener) => lists.get(query)?.delete(listener),
      addListener: () => {},
      removeListener: () => {},
      dispatchEvent: () => false,
    }) as unknown as MediaQueryList;
  return {
    setWidth(next) {
      // The old answers must be taken before width changes, because only queries whose answer
      // flips notify. Going from 800 to 700 flips "(max-width: 767px)"; going from 800 to 900 does
      // not. The listeners are copied before the calls, so one may unsubscribe while they run.
      const before = new Map([...lists.keys()].map((query) => [query, matches(query, width)]));
      width = next;
      // Being configurable lets the next setWidth define the property again.
      Object.defineProperty(window, "innerWidth", { configurable: true, value: next });
      for (const [query, listeners] of lists)
        if (before.get(query) !== matches(query, width))
          for (const listener of [...listeners])
            listener({ matches: matches(query, width), media: query } as MediaQueryListEvent);
    },
    restore() {
      window.matchMedia = original;
    },
  };
}
