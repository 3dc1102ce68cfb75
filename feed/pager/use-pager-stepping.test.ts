/*
 * Checks the scroll arithmetic on plain objects that carry only the measurements it reads, so no
 * layout is needed. The binary search is tested at chosen positions and then against a full scan,
 * and the easing at its ends, middle and beyond.
 */
import { describe, expect, it } from "vitest";
import { easeOutCubic, nearestSlideIndex } from "./use-pager-stepping";

const scrollerAt = (scrollTop: number, clientHeight = 100) => ({ scrollTop, clientHeight }) as HTMLElement;
/** Slides stacked from `top` with a gap, each of its own height. */
const stack = (heights: number[], gap = 20, top = 10) => {
  let offset = top;
  return heights.map((height) => {
    const slide = { offsetTop: offset, offsetHeight: height } as HTMLElement;
    offset += height + gap;
    return slide;
  });
};

describe("nearest slide to the middle of the view", () => {
  // Centres of three 100 px slides 20 px apart from 10: 60, 180, 300; the middle is scrollTop + 50.
  const slides = stack([100, 100, 100]);
  // At 70 the middle is 120, 60 px from both 60 and 180, so the earlier slide wins. At 191 it is
  // 241, 61 px from 180 but 59 from 300, so the third does.
  it.each([
    ["the middle above every slide", 0, 0],
    ["the middle on the second centre", 130, 1],
    ["a tie between the first and second", 70, 0],
    ["a tie between the second and third", 190, 1],
    ["just past that tie", 191, 2],
    ["the middle below every slide", 900, 2],
  ])("%s", (_name, scrollTop, expected) => {
    expect(nearestSlideIndex(scrollerAt(scrollTop), slides)).toBe(expected);
  });

  it("agrees with reading every slide, for slides of uneven heights", () => {
    const uneven = stack([80, 300, 40, 120, 120, 500, 60]);
    const byReadingAll = (scrollTop: number) => {
      const middle = scrollTop + 50;
      let best = 0;
      uneven.forEach((slide, index) => {
        const distance = Math.abs(slide.offsetTop + slide.offsetHeight / 2 - middle);
        const bestSlide = uneven[best] as HTMLElement;
        // The strict comparison keeps the earlier slide on a tie, as the search does.
        if (distance < Math.abs(bestSlide.offsetTop + bestSlide.offsetHeight / 2 - middle)) best = index;
      });
      return best;
    };
    // The range starts above the first centre (50) and ends below the last (1320).
    for (let scrollTop = -100; scrollTop < 1_600; scrollTop += 5)
      expect(nearestSlideIndex(scrollerAt(scrollTop), uneven), `at ${scrollTop}`).toBe(
        byReadingAll(scrollTop),
      );
  });

  it("is the first slide when there is one or none", () => {
    expect(nearestSlideIndex(scrollerAt(500), stack([100]))).toBe(0);
    expect(nearestSlideIndex(scrollerAt(500), [])).toBe(0);
  });
});

describe("step easing", () => {
  // Halfway gives 1 - 0.5 ** 3 = 0.875. A frame may land after the step's end, so t above 1 has to
  // stay at 1.
  it.each([
    [-1, 0],
    [0, 0],
    [0.5, 0.875],
    [1, 1],
    [2, 1],
  ])("at t = %s is %s", (t, expected) => {
    expect(easeOutCubic(t)).toBeCloseTo(expected, 10);
  });
});
