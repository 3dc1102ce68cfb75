/*
 * Checks the speck count formula and the motion of the specks on plain data, with nothing drawn. A
 * seeded generator takes the place of `Math.random`, so every run creates and steps the same
 * specks.
 */
import { describe, expect, it } from "vitest";
import {
  createSpoilerParticles,
  spoilerParticleAlpha,
  spoilerParticleCount,
  stepSpoilerParticles,
} from "./spoiler-particles";

describe("spoiler particles", () => {
  it.each([
    [100, 50, 0.12, 600],
    [3, 2, 0.12, 1],
    [0, 50, 0.12, 0],
    [100, Number.NaN, 0.12, 0],
    [100, 50, 0, 0],
  ])("a %s × %s box at density %s holds %s specks", (width, height, density, count) => {
    expect(spoilerParticleCount(width, height, density)).toBe(count);
  });

  it("keeps every speck inside the box as they drift, also after a long step", () => {
    let seed = 1;
    // The seed stays between 1 and 2147483646, so the result is at least 0 and below 1, as with
    // `Math.random`; the first call gives 16806 / 2147483646.
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    const particles = createSpoilerParticles(200, 80, 40, random);
    // At up to 14 pixels a second, 30 seconds can carry a speck 420 pixels, over five box widths
    // and in either direction.
    for (const seconds of [0.016, 0.05, 30]) {
      stepSpoilerParticles(particles, seconds, 80, 40);
      for (const { x, y } of particles) {
        expect(x).toBeGreaterThanOrEqual(0);
        expect(x).toBeLessThan(80);
        expect(y).toBeGreaterThanOrEqual(0);
        expect(y).toBeLessThan(40);
      }
    }
    for (const particle of particles) {
      const alpha = spoilerParticleAlpha(particle);
      expect(alpha).toBeGreaterThanOrEqual(0.35);
      expect(alpha).toBeLessThanOrEqual(1);
    }
  });
});
