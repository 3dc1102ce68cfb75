import { clsx, type ClassValue } from "clsx";

/** The type steps of the token sheet; each is a font size (with its line height and weight). */
export const TYPE_SCALE_STEPS = ["h1", "h2", "h3", "h4", "h5", "h6", "lead2", "p", "subtitle"] as const;

// The utility families this app's classes use, each mapped to the property group its classes set; a class
// outside them is kept as it is. Groups listed under another are overridden by a later class of that one.
const words = (list: string) => list.split(" ");
const SINGLE: Record<string, string> = {};
const single = (group: string, list: string) => words(list).forEach((name) => (SINGLE[name] = group));
single(
  "display",
  "block inline-block inline flex inline-flex table inline-table table-caption table-cell table-column table-column-group table-footer-group table-header-group table-row-group table-row flow-root grid inline-grid contents list-item hidden",
);
single("position", "static fixed absolute relative sticky");
single("visibility", "visible invisible collapse");
single("sr", "sr-only");
single("not-sr", "not-sr-only");
single("decoration-line", "underline overline line-through no-underline");
single("font-style", "italic not-italic");
single("text-transform", "uppercase lowercase capitalize normal-case");
single("smoothing", "antialiased subpixel-antialiased");
single("truncate", "truncate");
single("fvn-spacing", "tabular-nums proportional-nums");
single("fvn-figure", "lining-nums oldstyle-nums");
single("fvn-normal", "normal-nums");
single("isolation", "isolate isolation-auto");
single("box", "box-border box-content");
single("grow", "grow");
single("shrink", "shrink");
single("border-w", "border");
single("border-style", "border-solid border-dashed border-dotted border-double border-hidden border-none");
single("border-collapse", "border-collapse border-separate");
single(
  "outline-style",
  "outline-solid outline-dashed outline-dotted outline-double outline-none outline-hidden",
);
single("ring-w-inset", "ring-inset");
single("transform", "transform transform-none transform-gpu transform-cpu");
single("text-color", "faint-glyph muted-glyph");
single("container-type", "@container");

const CONFLICTS: Record<string, string[]> = {
  overflow: ["overflow-x", "overflow-y"],
  overscroll: ["overscroll-x", "overscroll-y"],
  inset: words("inset-x inset-y start end top right bottom left"),
  "inset-x": words("start end right left"),
  "inset-y": words("top bottom"),
  flex: ["basis", "grow", "shrink"],
  gap: ["gap-x", "gap-y"],
  "place-content": ["align-content", "justify-content"],
  "place-items": ["align-items", "justify-items"],
  "place-self": ["align-self", "justify-self"],
  p: words("px py ps pe pt pr pb pl"),
  px: words("ps pe pr pl"),
  py: words("pt pb"),
  m: words("mx my ms me mt mr mb ml"),
  mx: words("ms me mr ml"),
  my: words("mt mb"),
  size: ["w", "h"],
  "font-size": ["leading"],
  "fvn-normal": ["fvn-figure", "fvn-spacing"],
  "fvn-figure": ["fvn-normal"],
  "fvn-spacing": ["fvn-normal"],
  "line-clamp": ["display", "overflow"],
  truncate: words("text-overflow overflow overflow-x overflow-y whitespace"),
  sr: words(
    "not-sr position size w h p px py ps pe pt pr pb pl m mx my ms me mt mr mb ml overflow overflow-x overflow-y whitespace",
  ),
  "not-sr": ["sr"],
  rounded: words(
    "rounded-s rounded-e rounded-t rounded-r rounded-b rounded-l rounded-ss rounded-se rounded-ee rounded-es rounded-tl rounded-tr rounded-br rounded-bl",
  ),
  "rounded-s": ["rounded-ss", "rounded-es"],
  "rounded-e": ["rounded-se", "rounded-ee"],
  "rounded-t": ["rounded-tl", "rounded-tr"],
  "rounded-r": ["rounded-tr", "rounded-br"],
  "rounded-b": ["rounded-br", "rounded-bl"],
  "rounded-l": ["rounded-tl", "rounded-bl"],
  "border-w": words(
    "border-w-x border-w-y border-w-s border-w-e border-w-t border-w-r border-w-b border-w-l",
  ),
  "border-w-x": words("border-w-s border-w-e border-w-r border-w-l"),
  "border-w-y": words("border-w-t border-w-b"),
  "border-color": words(
    "border-color-x border-color-y border-color-s border-color-e border-color-t border-color-r border-color-b border-color-l",
  ),
  "border-color-x": words("border-color-s border-color-e border-color-r border-color-l"),
  "border-color-y": words("border-color-t border-color-b"),
  translate: ["translate-x", "translate-y", "translate-none"],
  "translate-none": ["translate", "translate-x", "translate-y"],
  "translate-x": ["translate-none"],
  "translate-y": ["translate-none"],
  touch: ["touch-x", "touch-y", "touch-pz"],
  "touch-x": ["touch"],
  "touch-y": ["touch"],
  "touch-pz": ["touch"],
  "scroll-m": words("scroll-mx scroll-my scroll-ms scroll-me scroll-mt scroll-mr scroll-mb scroll-ml"),
  "scroll-mx": words("scroll-ms scroll-me scroll-mr scroll-ml"),
  "scroll-my": words("scroll-mt scroll-mb"),
  "scroll-p": words("scroll-px scroll-py scroll-ps scroll-pe scroll-pt scroll-pr scroll-pb scroll-pl"),
  "scroll-px": words("scroll-ps scroll-pe scroll-pr scroll-pl"),
  "scroll-py": words("scroll-pt scroll-pb"),
  "container-named": ["container-type"],
};

const NUMBER = /^\d+(\.\d+)?$/;
const FRACTION = /^\d+\/\d+$/;
const LENGTH_UNIT = /^-?(\d*\.?\d+)(px|r?em|ch|ex|vh|vw|svh|dvh|lvh|vmin|vmax|%|cqw|cqh|pt|pc|in|cm|mm)$|^0$/;
const LENGTH_FUNCTION = /^(calc|min|max|clamp)\(/;
const IMAGE = /^(url|image|image-set|cross-fade|element|(repeating-)?(linear|radial|conic)-gradient)\(/;
const SHADOW = /^(inset_)?-?((\d+)?\.?(\d+)[a-z]+|0)_-?((\d+)?\.?(\d+)[a-z]+|0)/;
const T_SHIRT = /^(\d+(\.\d+)?)?(xs|sm|md|lg|xl)$/;
const TEXT_SIZES = new Set(["base", ...TYPE_SCALE_STEPS]);
const FONT_WEIGHTS = new Set(words("thin extralight light normal medium semibold bold extrabold black"));
const SHADOW_SIZES = new Set(["", "none", "surface", "elevated", "menu", "overlay"]);

/** An arbitrary value's kind: `[length:…]` and `(length:…)` say so; else the value's own shape. */
function arbitrary(value: string): { label: string | null; body: string } | null {
  const open = value[0];
  if ((open !== "[" || !value.endsWith("]")) && (open !== "(" || !value.endsWith(")"))) return null;
  const inner = value.slice(1, -1);
  const label = /^([a-z-]+):/.exec(inner);
  // A bare `(…)` is a variable whose kind is unknown; only its label tells.
  return label
    ? { label: label[1] ?? null, body: inner.slice(label[0].length) }
    : { label: open === "(" ? "" : null, body: inner };
}
const isLengthBody = (body: string) => LENGTH_UNIT.test(body) || LENGTH_FUNCTION.test(body);
function isLength(value: string): boolean {
  const parsed = arbitrary(value);
  if (!parsed) return NUMBER.test(value) || FRACTION.test(value) || value === "px";
  return parsed.label === "length" || (parsed.label === null && isLengthBody(parsed.body));
}
function isNumberValue(value: string): boolean {
  if (NUMBER.test(value)) return true;
  const parsed = arbitrary(value);
  return !!parsed && (parsed.label === "number" || (parsed.label === null && NUMBER.test(parsed.body)));
}

/** Families whose group depends on the value: the value's shape picks among them. */
function valueGroup(prefix: string, value: string): string | null {
  if (value === "" && !/^(border|ring|outline|shadow|divide-[xy])/.test(prefix)) return null;
  const parsed = arbitrary(value);
  switch (prefix) {
    case "text":
      if (["left", "center", "right", "justify", "start", "end"].includes(value)) return "text-align";
      if (["ellipsis", "clip"].includes(value)) return "text-overflow";
      if (["wrap", "nowrap", "balance", "pretty"].includes(value)) return "text-wrap";
      if (T_SHIRT.test(value) || TEXT_SIZES.has(value) || /^\d?xl$/.test(value)) return "font-size";
      if (parsed && (parsed.label === "length" || (parsed.label === null && isLengthBody(parsed.body))))
        return "font-size";
      return "text-color";
    case "font":
      if (FONT_WEIGHTS.has(value)) return "font-weight";
      if (value.startsWith("stretch-")) return "font-stretch";
      if (parsed) return parsed.label === "family-name" ? "font-family" : "font-weight";
      return "font-family";
    case "bg":
      if (["fixed", "local", "scroll"].includes(value)) return "bg-attachment";
      if (value.startsWith("clip-")) return "bg-clip";
      if (value.startsWith("origin-")) return "bg-origin";
      if (/^(no-)?repeat(-.*)?$/.test(value)) return "bg-repeat";
      if (["auto", "cover", "contain"].includes(value) || value.startsWith("size-")) return "bg-size";
      if (/^(top|bottom|left|right|center)(-|$)/.test(value) || value.startsWith("position-"))
        return "bg-position";
      if (value === "none" || /^(linear|radial|conic)(-|$)/.test(value)) return "bg-image";
      if (parsed && (parsed.label === "image" || parsed.label === "url" || IMAGE.test(parsed.body)))
        return "bg-image";
      return "bg-color";
    case "shadow":
      if (SHADOW_SIZES.has(value) || T_SHIRT.test(value) || /^\dxl$/.test(value)) return "shadow";
      if (parsed && (parsed.label === "shadow" || (parsed.label === null && SHADOW.test(parsed.body))))
        return "shadow";
      return "shadow-color";
    case "ring":
    case "outline":
    case "divide-x":
    case "divide-y":
    case "ring-offset":
    case "outline-offset":
      if (value === "" || isLength(value)) return `${prefix}-w`;
      return prefix === "outline-offset" ? null : `${prefix}-color`;
    case "divide":
      return ["solid", "dashed", "dotted", "double", "hidden", "none"].includes(value)
        ? "divide-style"
        : "divide-color";
    case "wrap":
      return ["normal", "break-word", "anywhere"].includes(value) ? "overflow-wrap" : null;
    case "stroke":
      return isLength(value) || isNumberValue(value) ? "stroke-w" : "stroke-color";
    case "decoration":
      if (["solid", "double", "dotted", "dashed", "wavy"].includes(value)) return "decoration-style";
      if (value === "auto" || value === "from-font" || isLength(value)) return "decoration-thickness";
      return "decoration-color";
    case "from":
    case "via":
    case "to":
      return /^\d+(\.\d+)?%$/.test(value) || (parsed && isLengthBody(parsed.body))
        ? `${prefix}-pos`
        : `${prefix}-color`;
    case "border":
    case "border-x":
    case "border-y":
    case "border-s":
    case "border-e":
    case "border-t":
    case "border-r":
    case "border-b":
    case "border-l": {
      const side = prefix.slice("border".length);
      if (value === "" || isLength(value)) return `border-w${side}`;
      if (value.startsWith("spacing")) return "border-spacing";
      return `border-color${side}`;
    }
    case "flex":
      if (["row", "row-reverse", "col", "col-reverse"].includes(value)) return "flex-direction";
      if (["wrap", "wrap-reverse", "nowrap"].includes(value)) return "flex-wrap";
      return parsed ||
        NUMBER.test(value) ||
        FRACTION.test(value) ||
        ["auto", "initial", "none"].includes(value)
        ? "flex"
        : null;
    case "content":
      if (words("normal center start end between around evenly baseline stretch").includes(value))
        return "align-content";
      return parsed || value === "none" ? "content" : null;
    case "grid":
      if (value.startsWith("cols-")) return "grid-cols";
      if (value.startsWith("rows-")) return "grid-rows";
      if (value.startsWith("flow-")) return "grid-flow";
      return null;
    case "col":
    case "row":
      if (value.startsWith("span-") || value === "auto") return `${prefix}-span`;
      if (value.startsWith("start-")) return `${prefix}-start`;
      if (value.startsWith("end-")) return `${prefix}-end`;
      return null;
    case "object":
      if (["contain", "cover", "fill", "none", "scale-down"].includes(value)) return "object-fit";
      return parsed ||
        /^(center|top|bottom|left|right|left-top|left-bottom|right-top|right-bottom|top-left|top-right|bottom-left|bottom-right)$/.test(
          value,
        )
        ? "object-position"
        : null;
    case "list":
      if (["inside", "outside"].includes(value)) return "list-position";
      return parsed || ["disc", "decimal", "none"].includes(value) ? "list-type" : null;
    case "snap":
      if (["start", "end", "center", "align-none"].includes(value)) return "snap-align";
      if (["normal", "always"].includes(value)) return "snap-stop";
      if (["x", "y", "both", "none"].includes(value)) return "snap-type";
      return ["mandatory", "proximity"].includes(value) ? "snap-strictness" : null;
    case "touch":
      if (/^pan-(x|left|right)$/.test(value)) return "touch-x";
      if (/^pan-(y|up|down)$/.test(value)) return "touch-y";
      if (value === "pinch-zoom") return "touch-pz";
      return ["auto", "none", "manipulation"].includes(value) ? "touch" : null;
    case "break":
      return ["normal", "words", "all", "keep"].includes(value)
        ? "word-break"
        : `break-${value.split("-")[0]}`;
    case "justify":
      if (value.startsWith("items-")) return "justify-items";
      if (value.startsWith("self-")) return "justify-self";
      return plainValueFits("justify-content", value) ? "justify-content" : null;
    case "place":
      return value.split("-")[0] ? `place-${value.split("-")[0]}` : null;
    case "translate":
      return value === "none" ? "translate-none" : "translate";
    default:
      return null;
  }
}

// Prefixes whose every value falls in one group (the prefix names the group), longest first.
const PLAIN_PREFIXES = words(
  "min-w max-w min-h max-h w h size p px py ps pe pt pr pb pl m mx my ms me mt mr mb ml gap-x gap-y gap space-x space-y inset-x inset-y inset start end top right bottom left z order opacity basis grow shrink overflow-x overflow-y overflow overscroll-x overscroll-y overscroll rounded-ss rounded-se rounded-ee rounded-es rounded-tl rounded-tr rounded-br rounded-bl rounded-s rounded-e rounded-t rounded-r rounded-b rounded-l rounded leading tracking whitespace items self line-clamp transition duration ease delay animate translate-x translate-y scale-x scale-y scale rotate skew-x skew-y origin scroll-mx scroll-my scroll-ms scroll-me scroll-mt scroll-mr scroll-mb scroll-ml scroll-m scroll-px scroll-py scroll-ps scroll-pe scroll-pt scroll-pr scroll-pb scroll-pl scroll-p cursor pointer-events select resize aspect blur backdrop-blur fill align underline-offset will-change auto-cols auto-rows columns float clear mix-blend caret accent appearance",
);
const VALUE_PREFIXES = words(
  "text font bg shadow ring-offset ring outline-offset outline divide-x divide-y divide wrap stroke decoration from via to border-x border-y border-s border-e border-t border-r border-b border-l border flex content grid col row object list break justify place translate touch snap",
);

// The keyword values each family takes besides numbers, fractions and `[…]`/`(…)` values.
const SIZE_WORDS =
  "auto full px screen svh lvh dvh svw lvw dvw min max fit none 3xs 2xs xs sm md lg xl 2xl 3xl 4xl 5xl 6xl 7xl prose lh";
const KEYWORDS: Record<string, string> = {
  rounded: "none full xs sm md lg xl 2xl 3xl 4xl card shell drawer",
  leading: "none tight snug normal relaxed loose",
  tracking: "tighter tight normal wide wider widest",
  whitespace: "normal nowrap pre pre-line pre-wrap break-spaces",
  items: "start end center baseline stretch end-safe center-safe baseline-last",
  self: "auto start end center stretch baseline end-safe center-safe baseline-last",
  transition: " all colors opacity shadow transform none",
  duration: "initial fast base slow",
  ease: "linear initial in out in-out out-soft in-out-soft",
  delay: "",
  animate:
    "none spin ping pulse bounce fadeIn accordion-up accordion-down shimmer text-shimmer-gradient thinking-pulse answerWaiting storyGlow storyFill",
  overflow: "auto hidden clip visible scroll",
  "overflow-x": "auto hidden clip visible scroll",
  "overflow-y": "auto hidden clip visible scroll",
  overscroll: "auto contain none",
  "overscroll-x": "auto contain none",
  "overscroll-y": "auto contain none",
  cursor:
    "auto default pointer wait text move help not-allowed none context-menu progress cell crosshair vertical-text alias copy no-drop grab grabbing all-scroll col-resize row-resize n-resize e-resize s-resize w-resize ne-resize nw-resize se-resize sw-resize ew-resize ns-resize nesw-resize nwse-resize zoom-in zoom-out",
  "pointer-events": "auto none",
  select: "none text all auto",
  resize: " none x y",
  touch: "auto none manipulation",
  "justify-content": "normal start end center between around evenly stretch baseline center-safe end-safe",
  aspect: "auto square video",
  blur: " none xs sm md lg xl 2xl 3xl",
  origin: "center top top-right right bottom-right bottom bottom-left left top-left",
  align: "baseline top middle bottom text-top text-bottom sub super",
  "will-change": "auto scroll contents transform",
  grow: "",
  shrink: "",
  basis: SIZE_WORDS + " 3xs 2xs",
  opacity: "",
  z: "auto",
  order: "first last none",
  "line-clamp": "none",
  fill: "none",
  "underline-offset": "auto",
};
const SPACING = new Set(words(SIZE_WORDS));
function plainValueFits(prefix: string, value: string): boolean {
  if (arbitrary(value) || NUMBER.test(value) || FRACTION.test(value))
    return value !== "" || prefix in KEYWORDS;
  const keywords = KEYWORDS[prefix.startsWith("rounded") ? "rounded" : prefix];
  if (keywords !== undefined) return words(keywords).includes(value) || (prefix === "fill" && value !== "");
  if (prefix === "accent" || prefix === "caret") return value !== "";
  if (["scale", "scale-x", "scale-y", "rotate", "skew-x", "skew-y"].includes(prefix)) return value === "none";
  return SPACING.has(value);
}

const groupCache = new Map<string, string | null>();
function groupOf(base: string): string | null {
  const cached = groupCache.get(base);
  if (cached !== undefined) return cached;
  // An arbitrary property (`[scrollbar-width:thin]`) is its own group.
  const property = /^\[(-?-?[a-z-]+):.+\]$/.exec(base);
  let group: string | null = property ? `[${property[1]}]` : (SINGLE[base] ?? null);
  if (!group) {
    const name = base.startsWith("-") ? base.slice(1) : base;
    const plain = PLAIN_PREFIXES.find((prefix) => name === prefix || name.startsWith(`${prefix}-`));
    const valued = VALUE_PREFIXES.find((prefix) => name === prefix || name.startsWith(`${prefix}-`));
    // The longer prefix is the more specific family (`ring-offset-2` over `ring-…`, `inset-x-0` over `inset-…`).
    if (valued && (!plain || valued.length >= plain.length)) {
      group = valueGroup(valued, name.slice(valued.length + 1));
    } else if (plain) {
      group = plainValueFits(plain, name.slice(plain.length + 1)) ? plain : null;
      if (group && name.endsWith("-reverse") && (plain === "space-x" || plain === "space-y"))
        group += "-reverse";
    }
  }
  groupCache.set(base, group);
  return group;
}

/** Splits variants off at top-level colons (not inside `[…]` or `(…)`), and finds the `!` mark. */
function parse(className: string) {
  const modifiers: string[] = [];
  let depth = 0;
  let start = 0;
  let postfix = -1;
  for (let index = 0; index < className.length; index += 1) {
    const char = className[index];
    if (char === "[" || char === "(") depth += 1;
    else if (char === "]" || char === ")") depth -= 1;
    else if (depth === 0 && char === ":") {
      modifiers.push(className.slice(start, index));
      start = index + 1;
    } else if (depth === 0 && char === "/") postfix = index;
  }
  let base = className.slice(start);
  let important = false;
  if (base.endsWith("!")) {
    base = base.slice(0, -1);
    important = true;
  } else if (base.startsWith("!")) {
    base = base.slice(1);
    important = true;
  }
  const slash = postfix > start ? postfix - start - (className[start] === "!" ? 1 : 0) : -1;
  return { modifiers, base, important, postfix: slash };
}

const ORDER_SENSITIVE = new Set(
  words(
    "* ** after backdrop before details-content file first-letter first-line marker placeholder selection",
  ),
);
function sortModifiers(modifiers: string[]): string {
  const result: string[] = [];
  let run: string[] = [];
  for (const modifier of modifiers) {
    if (modifier.startsWith("[") || ORDER_SENSITIVE.has(modifier)) {
      result.push(...run.sort(), modifier);
      run = [];
    } else run.push(modifier);
  }
  return [...result, ...run.sort()].join(":");
}

/** Drops every class that a later class of the same group (under the same variants) overrides. */
function mergeClassList(list: string): string {
  const taken = new Set<string>();
  const kept: string[] = [];
  const classes = list.trim().split(/\s+/);
  for (let index = classes.length - 1; index >= 0; index -= 1) {
    const className = classes[index] ?? "";
    if (!className) continue;
    const { modifiers, base, important, postfix } = parse(className);
    let hasPostfix = postfix > 0;
    let group = groupOf(hasPostfix ? base.slice(0, postfix) : base);
    if (!group && hasPostfix) {
      group = groupOf(base);
      hasPostfix = false;
    }
    if (!group) {
      kept.push(className);
      continue;
    }
    if (group === "container-type" && hasPostfix) group = "container-named";
    const variant =
      (modifiers.length > 1 ? sortModifiers(modifiers) : (modifiers[0] ?? "")) + (important ? "!" : "");
    if (taken.has(`${variant}:${group}`)) continue;
    taken.add(`${variant}:${group}`);
    for (const other of CONFLICTS[group] ?? []) taken.add(`${variant}:${other}`);
    kept.push(className);
  }
  return kept.reverse().join(" ");
}

/**
 * Joins class lists in order, dropping empty and false entries; where two utility classes set the same
 * property only the later one stays, so a caller's classes override a recipe's.
 */
export function joinClassNames(...inputs: ClassValue[]): string {
  return mergeClassList(clsx(inputs));
}
