/** One speck of the cover: position and speed in CSS pixels, phase of its twinkle. */
type SpoilerParticle = { x: number; y: number; vx: number; vy: number; phase: number; speed: number };

/** How many specks cover a box: `density` specks per square pixel, at least one for a visible box. */
export function spoilerParticleCount(width: number, height: number, density: number): number {
  if (!(width > 0) || !(height > 0) || !(density > 0)) return 0;
  return Math.max(1, Math.round(width * height * density));
}

export function createSpoilerParticles(
  count: number,
  width: number,
  height: number,
  random: () => number = Math.random,
): SpoilerParticle[] {
  return Array.from({ length: count }, () => {
    const angle = random() * Math.PI * 2;
    const velocity = 4 + random() * 10;
    return {
      x: random() * width,
      y: random() * height,
      vx: Math.cos(angle) * velocity,
      vy: Math.sin(angle) * velocity,
      phase: random() * Math.PI * 2,
      speed: 1.5 + random() * 2.5,
    };
  });
}

/** Moves every speck by `seconds`, wrapping around the box's edges so the cover never thins out. */
export function stepSpoilerParticles(
  particles: SpoilerParticle[],
  seconds: number,
  width: number,
  height: number,
): void {
  for (const particle of particles) {
    particle.x = wrap(particle.x + particle.vx * seconds, width);
    particle.y = wrap(particle.y + particle.vy * seconds, height);
    particle.phase += particle.speed * seconds;
  }
}

function wrap(value: number, size: number): number {
  if (size <= 0) return 0;
  return ((value % size) + size) % size;
}

/** A speck's opacity at its phase: it twinkles between faint and full. */
export function spoilerParticleAlpha(particle: SpoilerParticle): number {
  return 0.35 + 0.65 * (0.5 + 0.5 * Math.sin(particle.phase));
}
