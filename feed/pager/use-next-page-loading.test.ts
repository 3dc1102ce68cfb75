/*
 * Checks the paging decision as a pure function, without rendering or timers: each row lays its
 * change over one idle state that has a further page.
 */
import { describe, expect, it } from "vitest";
import { nextPageStep } from "./use-next-page-loading";

const paging = { hasNextPage: true, isFetchingNextPage: false, isFetchNextPageError: false };

describe("the next page", () => {
  // With ten slides the limit is 10 - 3 = 7, so index 7 fetches and 6 waits. With two it is -1, so
  // index 0 already fetches.
  it.each<[string, Partial<typeof paging>, number, number, ReturnType<typeof nextPageStep>]>([
    ["is asked for on the third slide from the end", {}, 7, 10, "fetch"],
    ["waits on the fourth from the end", {}, 6, 10, null],
    ["is asked for on the last slide", {}, 9, 10, "fetch"],
    ["is asked for by a feed shorter than the lead", {}, 0, 2, "fetch"],
    ["is never asked for past the last page", { hasNextPage: false }, 9, 10, null],
    ["is not asked twice while it loads", { isFetchingNextPage: true }, 9, 10, null],
    ["is asked again later after it failed", { isFetchNextPageError: true }, 9, 10, "retry-later"],
    ["waits while the failed one is far away", { isFetchNextPageError: true }, 2, 10, null],
    ["is not asked before there are slides", {}, 0, 0, null],
  ])("%s", (_label, change, currentIndex, slideCount, step) => {
    expect(nextPageStep({ ...paging, ...change }, currentIndex, slideCount)).toBe(step);
  });
});
