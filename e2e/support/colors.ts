/**
 * Normalises a computed CSS colour (rgb(), rgba(), color(srgb …), oklab(), oklch()) to 8-bit sRGB with an
 * alpha byte, so browser tests can compare token colours with the hex values of the token sheet.
 */

type Rgba = { r: number; g: number; b: number; a: number };

/**
 * Clamps to 0..1 first, so colours outside sRGB are cut off per channel, then applies the sRGB
 * curve: 0.5 becomes about 0.735, or byte 188.
 */
function linearToSrgb(channel: number): number {
  const c = Math.min(1, Math.max(0, channel));
  return c <= 0.0031308 ? 12.92 * c : 1.055 * Math.pow(c, 1 / 2.4) - 0.055;
}

/**
 * Cubing undoes the cube root in OKLab, and the matrix then gives linear sRGB. For white (1, 0, 0)
 * all three cubes are 1 and each row sums to 1.
 */
function oklabToSrgb(l: number, a: number, b: number): [number, number, number] {
  const l_ = l + 0.3963377774 * a + 0.2158037573 * b;
  const m_ = l - 0.1055613458 * a - 0.0638541728 * b;
  const s_ = l - 0.0894841775 * a - 1.291485548 * b;
  const [L, M, S] = [l_ ** 3, m_ ** 3, s_ ** 3];
  return [
    linearToSrgb(4.0767416621 * L - 3.3077115913 * M + 0.2309699292 * S),
    linearToSrgb(-1.2684380046 * L + 2.6097574011 * M - 0.3413193965 * S),
    linearToSrgb(-0.0041960863 * L - 0.7034186147 * M + 1.707614701 * S),
  ];
}

/**
 * `percentScale` is the value of 100% and affects percentages only: "50%" with 0.4 gives 0.2.
 */
function parseNumber(token: string, percentScale = 1): number {
  if (token === "none") return 0;
  if (token.endsWith("%")) return (parseFloat(token) / 100) * percentScale;
  return parseFloat(token);
}

/**
 * Returns all four channels as 0 to 255 and throws on forms it does not know, including named
 * colours other than "transparent".
 */
export function parseCssColor(value: string): Rgba {
  const text = value.trim().toLowerCase();
  if (text === "transparent") return { r: 0, g: 0, b: 0, a: 0 };
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(text)?.[1];
  if (hex) {
    // Short forms double each digit: "#abcd" becomes "aabbccdd", with alpha 221.
    const full = hex.length <= 4 ? [...hex].map((digit) => digit + digit).join("") : hex;
    const byte = (index: number) => parseInt(full.slice(index * 2, index * 2 + 2), 16);
    return { r: byte(0), g: byte(1), b: byte(2), a: full.length === 8 ? byte(3) : 255 };
  }
  const match = /^([a-z-]+)\((.*)\)$/.exec(text);
  if (!match) throw new Error(`Unrecognised colour: ${value}`);
  const [, fn, body] = match as unknown as [string, string, string];
  const [channelsText, alphaText] = body.includes("/") ? body.split("/") : [body, undefined];
  // Turning commas into spaces lets "rgb(1, 2, 3)" and "rgb(1 2 3 / 50%)" split alike.
  const channels = channelsText!.replace(/,/g, " ").trim().split(/\s+/);
  let alpha = alphaText !== undefined ? parseNumber(alphaText.trim()) : 1;
  let rgb: [number, number, number];
  if (fn === "rgb" || fn === "rgba") {
    // The comma form has no slash, so its alpha arrives as a fourth channel.
    if (channels.length === 4) alpha = parseNumber(channels[3]!);
    rgb = [0, 1, 2].map((i) => parseNumber(channels[i]!, 255) / 255) as [number, number, number];
  } else if (fn === "color") {
    if (channels[0] !== "srgb") throw new Error(`Unsupported colour space: ${value}`);
    // Channels start at 1 because item 0 is the colour space name.
    rgb = [1, 2, 3].map((i) => parseNumber(channels[i]!)) as [number, number, number];
  } else if (fn === "oklab") {
    rgb = oklabToSrgb(
      parseNumber(channels[0]!),
      parseNumber(channels[1]!, 0.4),
      parseNumber(channels[2]!, 0.4),
    );
  } else if (fn === "oklch") {
    // Lightness, chroma and hue in degrees; the cosine and sine turn the last two into OKLab's a
    // and b.
    const [l, c, h] = [parseNumber(channels[0]!), parseNumber(channels[1]!, 0.4), parseFloat(channels[2]!)];
    const radians = (h * Math.PI) / 180;
    rgb = oklabToSrgb(l, c * Math.cos(radians), c * Math.sin(radians));
  } else {
    throw new Error(`Unsupported colour function: ${value}`);
  }
  const [r, g, b] = rgb.map((c) => Math.round(c * 255));
  return { r: r!, g: g!, b: b!, a: Math.round(alpha * 255) };
}

/** Whether a computed box-shadow draws anything (Tailwind's "none" leaves transparent layers). */
export function hasVisibleShadow(boxShadow: string): boolean {
  if (boxShadow === "none") return false;
  // Offsets and blur are ignored: one colour whose alpha byte is above 0 is enough, and no colour
  // found means false.
  const colours = boxShadow.match(/(rgba?|oklab|oklch|color)\([^)]*\)|#[0-9a-f]+/gi) ?? [];
  return colours.some((colour) => parseCssColor(colour).a > 0);
}

/** "#RRGGBB" when opaque, else "#RRGGBBAA" (upper case), the notation of the token sheet. */
export function toHex(value: string): string {
  const { r, g, b, a } = parseCssColor(value);
  // Padding keeps two digits per byte, so 10 gives "0A"; "rgba(255, 0, 0, 0.5)" comes out as
  // "#FF000080".
  const hex = (n: number) => n.toString(16).padStart(2, "0").toUpperCase();
  return `#${hex(r)}${hex(g)}${hex(b)}${a === 255 ? "" : hex(a)}`;
}
