import { hashSeed } from "./random";

const COLOURS = ["#1f6feb", "#d1242f", "#1a7f37", "#8250df", "#bf8700", "#cf222e", "#0969da", "#116329"];

/**
 * A merchant's or institution's logo as a self-contained SVG data URL (its initial on a colour), so
 * pages show a picture without any network. Only names with a web domain get one.
 */
export function logoUrl(name: string, domain: string | null): string | null {
  if (!domain) return null;
  const initial = (name.trim()[0] ?? "?").toUpperCase().replace(/[<>&"']/g, "?");
  const colour = COLOURS[hashSeed(domain) % COLOURS.length];
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">` +
    `<rect width="64" height="64" rx="14" fill="${colour}"/>` +
    `<text x="32" y="42" font-family="Arial, sans-serif" font-size="30" font-weight="700" fill="#fff" text-anchor="middle">${initial}</text></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}
