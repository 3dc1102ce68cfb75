/*
 * Checks the breakpoint query builders, the two media query hooks, and the separator and skeleton
 * components. The hook tests run against a replaced window.matchMedia whose width the test
 * controls: resize stores the new width first and then calls the listeners inside act, so React
 * has re-rendered before the next assertion. The mock is restored after each test, so a test that
 * needs it installs its own.
 */
import { act, render, renderHook, screen } from "@testing-library/react";
import { renderToString } from "react-dom/server";
import { afterEach, describe, expect, it, vi } from "vitest";
import { buildMaxWidthQuery, buildMinWidthQuery, BREAKPOINTS } from "@/ui/layout/breakpoints";
import { Separator } from "@/ui/layout/separator";
import { Skeleton, SkeletonText } from "@/ui/layout/skeleton";
import { useIsMobile } from "@/ui/layout/use-is-mobile";
import { useMediaQuery } from "@/ui/layout/use-media-query";

type Listener = () => void;

/** A controllable matchMedia: `width` decides min/max-width queries. */
function installMatchMedia(initialWidth: number) {
  let width = initialWidth;
  // Keyed by query text, so hooks that ask the same query share one set, and listenerCount adds up
  // the set sizes.
  const listeners = new Map<string, Set<Listener>>();
  const matches = (query: string) => {
    const min = /min-width:\s*(\d+)px/.exec(query);
    const max = /max-width:\s*(\d+)px/.exec(query);
    // A bound that the query lacks counts as met. At width 767, "(max-width: 767px)" is true and
    // "(min-width: 768px)" is false.
    return (!min || width >= Number(min[1])) && (!max || width <= Number(max[1]));
  };
  vi.spyOn(window, "matchMedia").mockImplementation(
    (query: string) =>
      ({
        media: query,
        // A getter, so a list created before a resize still answers for the current width.
        get matches() {
          return matches(query);
        },
        addEventListener: (_: string, listener: Listener) => {
          if (!listeners.has(query)) listeners.set(query, new Set());
          listeners.get(query)!.add(listener);
        },
        removeEventListener: (_: string, listener: Listener) => listeners.get(query)?.delete(listener),
      }) as unknown as MediaQueryList,
  );
  return {
    resize(next: number) {
      width = next;
      // Listeners are called even if their answer stays the same; useSyncExternalStore compares
      // the snapshots and skips the re-render when they are equal.
      act(() => listeners.forEach((set) => set.forEach((listener) => listener())));
    },
    listenerCount: () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0),
  };
}

afterEach(() => vi.restoreAllMocks());

describe("breakpoint queries", () => {
  it.each(Object.entries(BREAKPOINTS))("%s at %i px", (key, width) => {
    const name = key as keyof typeof BREAKPOINTS;
    expect(buildMinWidthQuery(name)).toBe(`(min-width: ${width}px)`);
    expect(buildMaxWidthQuery(name)).toBe(`(max-width: ${width - 1}px)`);
  });
});

describe("useMediaQuery and useIsMobile", () => {
  it("follow the window across the 767/768 edge and unsubscribe on unmount", () => {
    const media = installMatchMedia(767);
    const { result, unmount } = renderHook(() => [useIsMobile(), useMediaQuery(buildMinWidthQuery("md"))]);
    expect(result.current).toEqual([true, false]);
    media.resize(768);
    expect(result.current).toEqual([false, true]);
    // One subscription comes from useIsMobile and one from the min-width query beside it.
    expect(media.listenerCount()).toBe(2);
    unmount();
    expect(media.listenerCount()).toBe(0);
  });

  it("resubscribe when the query text changes", () => {
    // 1100 lies between the two limits: lg asks for at most 1023 and does not match, xl asks for
    // at most 1279 and does.
    installMatchMedia(1100);
    const { result, rerender } = renderHook(({ query }) => useMediaQuery(query), {
      initialProps: { query: buildMaxWidthQuery("lg") },
    });
    expect(result.current).toBe(false);
    rerender({ query: buildMaxWidthQuery("xl") });
    expect(result.current).toBe(true);
  });

  it("report false in the pre-rendered page, whatever the window", () => {
    // At 500 px the live phone query would match, so the false below has to come from the server
    // snapshot.
    installMatchMedia(500);
    function Probe() {
      return <span>{String(useIsMobile())}</span>;
    }
    expect(renderToString(<Probe />)).toContain("false");
  });
});

describe("Separator and skeletons", () => {
  it("Separator is a separator with its orientation and slot", () => {
    render(<Separator orientation="vertical" className="mx-2" />);
    const line = screen.getByRole("separator");
    expect(line).toHaveAttribute("data-slot", "separator");
    expect(line).toHaveAttribute("aria-orientation", "vertical");
  });

  it("Skeleton passes props", () => {
    render(<Skeleton aria-label="Loading" style={{ width: 10 }} />);
    expect(screen.getByLabelText("Loading")).toHaveStyle({ width: "10px" });
  });

  // The undefined row exercises the default of three lines, and the 0 row an empty container.
  it.each([
    [undefined, 3],
    [1, 1],
    [0, 0],
  ])("SkeletonText with %s lines draws %i rows", (lines, count) => {
    const { container } = render(<SkeletonText lines={lines} />);
    expect(container.firstElementChild!.children).toHaveLength(count);
  });
});
