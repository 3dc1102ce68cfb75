/**
 * A grey tile with a faint light band sweeping across it, shown while an avatar picture loads. The markup is
 * plain ASCII, so `btoa` (in browsers and in Node) encodes it without pulling a Buffer polyfill into the page.
 */
export function shimmerPlaceholderDataUrl(width: number, height: number): string {
  const svg =
    `<svg width="${width}" height="${height}" xmlns="http://www.w3.org/2000/svg">` +
    `<defs><linearGradient id="g"><stop stop-color="#808080" stop-opacity="0" offset="20%"/>` +
    `<stop stop-color="#808080" stop-opacity="0.06" offset="50%"/>` +
    `<stop stop-color="#808080" stop-opacity="0" offset="70%"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="#808080" fill-opacity="0.06"/>` +
    `<rect width="${width}" height="${height}" fill="url(#g)">` +
    `<animate attributeName="x" from="-${width}" to="${width}" dur="1s" repeatCount="indefinite"/></rect>` +
    `</svg>`;
  return `data:image/svg+xml;base64,${btoa(svg)}`;
}
