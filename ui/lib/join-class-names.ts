/*
 * Merges utility classes so that a later class replaces an earlier one that sets the same property
 * under the same variants. joinClassNames flattens its inputs with clsx and looks the string up in
 * a cache; on a miss, mergeClassList walks the classes from last to first. For each, parse
 * separates the variants from the base, groupOf names the property group, and a set of claimed
 * groups decides whether the class stays. The tables are filled while the module loads and have to
 * be complete before the first call, because groupOf remembers its answers.
 */
import { clsx, type ClassValue } from "clsx";

/** The type steps of the token sheet; each is a font size (with its line height and weight). */
const TYPE_SCALE_STEPS = ["h1", "h2", "h3", "h4", "h5", "h6", "lead2", "p", "subtitle"] as const;

// The utility families this app's classes use, each mapped to the property group its classes set; a class
// outside them is kept as it is. Groups listed under another are overridden by a later class of that one.
const words = (list: string) => list.split(" ");
/**
 * Compares whole words, so center is not found in a list that has only center-safe.
 */
const isOneOf = (value: string, list: string) => words(list).includes(value);

// Whole classes, as "group:class,class" (a class alone is its own group).
const SINGLE: Record<string, string> = {};
// These names are looked up before any prefix is tried. That makes flex a display class although
// flex-1 belongs to the flex group, and border-dashed a style where the border prefix would have
// read a colour.
for (const entry of words(
  "display:block,inline-block,inline,flex,inline-flex,table,inline-table,table-caption,table-cell,table-column,table-column-group,table-footer-group,table-header-group,table-row-group,table-row,flow-root,grid,inline-grid,contents,list-item,hidden position:static,fixed,absolute,relative,sticky visibility:visible,invisible,collapse sr:sr-only not-sr:not-sr-only decoration-line:underline,overline,line-through,no-underline font-style:italic,not-italic text-transform:uppercase,lowercase,capitalize,normal-case smoothing:antialiased,subpixel-antialiased truncate fvn-spacing:tabular-nums,proportional-nums fvn-figure:lining-nums,oldstyle-nums fvn-normal:normal-nums isolation:isolate,isolation-auto box:box-border,box-content grow shrink border-w:border border-style:border-solid,border-dashed,border-dotted,border-double,border-hidden,border-none border-collapse:border-collapse,border-separate outline-style:outline-solid,outline-dashed,outline-dotted,outline-double,outline-none,outline-hidden ring-w-inset:ring-inset transform:transform,transform-none,transform-gpu,transform-cpu text-color:faint-glyph,muted-glyph container-type:@container",
)) {
  // An entry without a colon has no list, so the default makes the name serve as both: truncate is
  // filed under truncate, while static is filed under position. An entry can hold only one colon,
  // since further parts are ignored.
  const [group = "", list = group] = entry.split(":");
  for (const name of list.split(",")) SINGLE[name] = group;
}

/** A box family's axes and sides: `p` → `px py ps pe pt pr pb pl`. */
const sidesOf = (family: string, sides = "x y s e t r b l") => words(sides).map((side) => family + side);

/**
 * Each key lists the groups that a later class of the key's group removes as well. The relation is
 * one-way: size lists w and h, but neither lists size. It is also not followed from group to
 * group, so a family must name everything it covers, as rounded does with its sides and its
 * corners.
 */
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
  size: ["w", "h"],
  "font-size": ["leading"],
  "fvn-normal": ["fvn-figure", "fvn-spacing"],
  "fvn-figure": ["fvn-normal"],
  "fvn-spacing": ["fvn-normal"],
  "line-clamp": ["display", "overflow"],
  truncate: words("text-overflow overflow overflow-x overflow-y whitespace"),
  sr: words("not-sr position size w h p m overflow overflow-x overflow-y whitespace").concat(
    sidesOf("p"),
    sidesOf("m"),
  ),
  "not-sr": ["sr"],
  rounded: sidesOf("rounded-", "s e t r b l ss se ee es tl tr br bl"),
  "rounded-s": ["rounded-ss", "rounded-es"],
  "rounded-e": ["rounded-se", "rounded-ee"],
  "rounded-t": ["rounded-tl", "rounded-tr"],
  "rounded-r": ["rounded-tr", "rounded-br"],
  "rounded-b": ["rounded-br", "rounded-bl"],
  "rounded-l": ["rounded-tl", "rounded-bl"],
  translate: ["translate-x", "translate-y", "translate-none"],
  "translate-none": ["translate", "translate-x", "translate-y"],
  "translate-x": ["translate-none"],
  "translate-y": ["translate-none"],
  touch: ["touch-x", "touch-y", "touch-pz"],
  "touch-x": ["touch"],
  "touch-y": ["touch"],
  "touch-pz": ["touch"],
  "container-named": ["container-type"],
};
// A box family's whole box overrides its axes and sides, an axis its two sides.
for (const family of words("p m scroll-m scroll-p border-w- border-color-")) {
  // The trailing hyphen is needed to build names such as border-w-t, but the family's own group is
  // border-w, so it is cut from this key only.
  CONFLICTS[family.replace(/-$/, "")] = sidesOf(family);
  // The x axis covers the logical sides s and e along with r and l, so px-4 after ps-2 leaves only
  // px-4.
  CONFLICTS[`${family}x`] = sidesOf(family, "s e r l");
  CONFLICTS[`${family}y`] = sidesOf(family, "t b");
}

/**
 * No sign is allowed for here, because groupOf removes a leading hyphen from the class before its
 * value is read.
 */
const NUMBER = /^\d+(\.\d+)?$/;
const FRACTION = /^\d+\/\d+$/;
/**
 * The pattern must span the whole body: 0.875rem passes and #e1e4e8 does not, which is how a
 * bracketed text value is sorted into size or colour.
 */
const LENGTH_UNIT = /^-?(\d*\.?\d+)(px|r?em|ch|ex|vh|vw|svh|dvh|lvh|vmin|vmax|%|cqw|cqh|pt|pc|in|cm|mm)$|^0$/;
const LENGTH_FUNCTION = /^(calc|min|max|clamp)\(/;
const IMAGE = /^(url|image|image-set|cross-fade|element|(repeating-)?(linear|radial|conic)-gradient)\(/;
/**
 * Looks for two offsets joined by an underscore, after an optional inset. In
 * inset_0_0_0_1px_var(--input) the match is inset_0_0; a colour has no such start.
 */
const SHADOW = /^(inset_)?-?((\d+)?\.?(\d+)[a-z]+|0)_-?((\d+)?\.?(\d+)[a-z]+|0)/;
const T_SHIRT = /^(\d+(\.\d+)?)?(xs|sm|md|lg|xl)$/;
/**
 * A named size absent from this set, and not of the sm or 2xl kind, is read as a colour by the
 * text case. Such a class would then remove a text colour and leave the earlier font size in
 * place.
 */
const TEXT_SIZES = new Set(["base", ...TYPE_SCALE_STEPS]);
const FONT_WEIGHTS = new Set(words("thin extralight light normal medium semibold bold extrabold black"));
/**
 * The empty entry is the bare shadow class. A named shadow that is not listed here and is no size
 * like md counts as a shadow colour.
 */
const SHADOW_SIZES = new Set(["", "none", "surface", "elevated", "menu", "overlay"]);

/** An arbitrary value's kind: `[length:…]` and `(length:…)` say so; else the value's own shape. */
function arbitrary(value: string): { label: string | null; body: string } | null {
  const open = value[0];
  // The closing bracket must be the last character and fit the opening one. [length:var(--x)]
  // gives the label length and the body var(--x), [2px] gives a null label, and (--x) gives an
  // empty label, which fails the null checks that allow guessing by shape.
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
  // Outside brackets, numbers, fractions and px count as lengths, as in border-2 or ring-2.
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
  // Only these families have a meaning without a value, such as ring or border-t. For the others a
  // null keeps the class and lets it override nothing.
  if (value === "" && !/^(border|ring|outline|shadow|divide-[xy])/.test(prefix)) return null;
  const parsed = arbitrary(value);
  switch (prefix) {
    case "text":
      if (isOneOf(value, "left center right justify start end")) return "text-align";
      if (isOneOf(value, "ellipsis clip")) return "text-overflow";
      if (isOneOf(value, "wrap nowrap balance pretty")) return "text-wrap";
      if (T_SHIRT.test(value) || TEXT_SIZES.has(value) || /^\d?xl$/.test(value)) return "font-size";
      if (parsed && (parsed.label === "length" || (parsed.label === null && isLengthBody(parsed.body))))
        return "font-size";
      // Colour is the fallback, so a colour token needs no list of its own. [var(--x)] without a
      // label lands here too.
      return "text-color";
    case "font":
      if (FONT_WEIGHTS.has(value)) return "font-weight";
      if (value.startsWith("stretch-")) return "font-stretch";
      // A bracketed value is a weight unless it is labelled family-name. So font-[inherit]
      // replaces font-medium and leaves font-sans alone.
      if (parsed) return parsed.label === "family-name" ? "font-family" : "font-weight";
      return "font-family";
    case "bg":
      if (isOneOf(value, "fixed local scroll")) return "bg-attachment";
      if (value.startsWith("clip-")) return "bg-clip";
      if (value.startsWith("origin-")) return "bg-origin";
      if (/^(no-)?repeat(-.*)?$/.test(value)) return "bg-repeat";
      if (isOneOf(value, "auto cover contain") || value.startsWith("size-")) return "bg-size";
      if (/^(top|bottom|left|right|center)(-|$)/.test(value) || value.startsWith("position-"))
        return "bg-position";
      if (value === "none" || /^(linear|radial|conic)(-|$)/.test(value)) return "bg-image";
      // A gradient body matches IMAGE and stays beside bg-card, while [var(--tile-bg)] reaches the
      // colour fallback and replaces it.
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
      // Width and colour get separate groups, so ring-2 and ring-ring can stand together while
      // ring-0 replaces only ring-2.
      if (value === "" || isLength(value)) return `${prefix}-w`;
      // An offset has no colour, so a value that is not a length leaves the class without a group.
      return prefix === "outline-offset" ? null : `${prefix}-color`;
    case "divide":
      return isOneOf(value, "solid dashed dotted double hidden none") ? "divide-style" : "divide-color";
    case "wrap":
      return isOneOf(value, "normal break-word anywhere") ? "overflow-wrap" : null;
    case "stroke":
      return isLength(value) || isNumberValue(value) ? "stroke-w" : "stroke-color";
    case "decoration":
      if (isOneOf(value, "solid double dotted dashed wavy")) return "decoration-style";
      if (value === "auto" || value === "from-font" || isLength(value)) return "decoration-thickness";
      return "decoration-color";
    case "from":
    case "via":
    case "to":
      // A gradient stop has a position and a colour: from-10% and from-primary fall into different
      // groups and both stay.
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
      // The side keeps its hyphen: border-t-2 has the side -t and becomes border-w-t, and
      // border-destructive has none and becomes border-color. These names have to match the keys
      // built in the CONFLICTS loop, or a whole border would no longer override its sides.
      const side = prefix.slice("border".length);
      if (value === "" || isLength(value)) return `border-w${side}`;
      if (value.startsWith("spacing")) return "border-spacing";
      return `border-color${side}`;
    }
    case "flex":
      if (isOneOf(value, "row row-reverse col col-reverse")) return "flex-direction";
      if (isOneOf(value, "wrap wrap-reverse nowrap")) return "flex-wrap";
      return parsed || NUMBER.test(value) || FRACTION.test(value) || isOneOf(value, "auto initial none")
        ? "flex"
        : null;
    case "content":
      if (isOneOf(value, "normal center start end between around evenly baseline stretch"))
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
      if (isOneOf(value, "contain cover fill none scale-down")) return "object-fit";
      return parsed || /^(center|(left|right)(-top|-bottom)?|(top|bottom)(-left|-right)?)$/.test(value)
        ? "object-position"
        : null;
    case "list":
      if (isOneOf(value, "inside outside")) return "list-position";
      return parsed || isOneOf(value, "disc decimal none") ? "list-type" : null;
    case "snap":
      if (isOneOf(value, "start end center align-none")) return "snap-align";
      if (isOneOf(value, "normal always")) return "snap-stop";
      if (isOneOf(value, "x y both none")) return "snap-type";
      return isOneOf(value, "mandatory proximity") ? "snap-strictness" : null;
    case "touch":
      if (/^pan-(x|left|right)$/.test(value)) return "touch-x";
      if (/^pan-(y|up|down)$/.test(value)) return "touch-y";
      if (value === "pinch-zoom") return "touch-pz";
      return isOneOf(value, "auto none manipulation") ? "touch" : null;
    case "break":
      return isOneOf(value, "normal words all keep") ? "word-break" : `break-${value.split("-")[0]}`;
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

// Longest first, so that a family is found before a shorter one its name extends (`inset-x` before `inset`).
const byLength = (list: string[]) => list.sort((a, b) => b.length - a.length);
// Prefixes whose every value falls in one group (the prefix names the group).
const PLAIN_PREFIXES = byLength(
  words(
    "min-w max-w min-h max-h w h size p m scroll-m scroll-p gap-x gap-y gap space-x space-y inset-x inset-y inset start end top right bottom left z order opacity basis grow shrink overflow-x overflow-y overflow overscroll-x overscroll-y overscroll rounded leading tracking whitespace items self line-clamp transition duration ease delay animate translate-x translate-y scale-x scale-y scale rotate skew-x skew-y origin cursor pointer-events select resize aspect blur backdrop-blur fill align underline-offset will-change auto-cols auto-rows columns float clear mix-blend caret accent appearance",
  ).concat(
    ...words("p m scroll-m scroll-p").map((family) => sidesOf(family)),
    sidesOf("rounded-", "s e t r b l ss se ee es tl tr br bl"),
  ),
);
/**
 * Prefixes whose value decides the group. Each one needs a case in valueGroup; without it the
 * default returns null and its classes are not merged.
 */
const VALUE_PREFIXES = byLength(
  words(
    "text font bg shadow ring-offset ring outline-offset outline divide-x divide-y divide wrap stroke decoration from via to border flex content grid col row object list break justify place translate touch snap",
  ).concat(sidesOf("border-", "x y s e t r b l")),
);

// The keyword values each family takes besides numbers, fractions and `[…]`/`(…)` values (a leading space
// lets the bare prefix through); the axes of overflow and overscroll share their family's.
const SIZE_WORDS =
  "auto full px screen svh lvh dvh svw lvw dvw min max fit none 3xs 2xs xs sm md lg xl 2xl 3xl 4xl 5xl 6xl 7xl prose lh";
/**
 * A word missing from its family's list leaves the class without a group, so it is kept and
 * overrides nothing: ease-spring stays next to ease-out-soft. A new theme token therefore has to
 * be added here before it can take part in merging.
 */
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
  overscroll: "auto contain none",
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
  basis: SIZE_WORDS,
  opacity: "",
  z: "auto",
  order: "first last none",
  "line-clamp": "none",
  fill: "none",
  "underline-offset": "auto",
};
const SPACING = new Set(words(SIZE_WORDS));
function plainValueFits(prefix: string, value: string): boolean {
  if (arbitrary(value) || NUMBER.test(value) || FRACTION.test(value)) return true;
  // Sides and corners share the family's words, so rounded-tl-md is checked against the rounded
  // list and overflow-x-auto against the overflow list.
  const family = prefix.startsWith("rounded")
    ? "rounded"
    : prefix.replace(/^(overflow|overscroll)-[xy]$/, "$1");
  const keywords = KEYWORDS[family];
  // fill also accepts any name, since it can carry a colour as well as its keyword.
  if (keywords !== undefined) return isOneOf(value, keywords) || (prefix === "fill" && value !== "");
  // Any named cursor, accent or caret colour.
  if (prefix === "cursor" || prefix === "accent" || prefix === "caret") return value !== "";
  if (/^(scale|rotate|skew)/.test(prefix)) return value === "none";
  // Families without an entry in KEYWORDS, such as w, p and gap, take the size words, as in w-full
  // or m-auto.
  return SPACING.has(value);
}

const groupCache = new Map<string, string | null>();
function groupOf(base: string): string | null {
  const cached = groupCache.get(base);
  // null is a stored answer meaning no group; only undefined means that this base has not been
  // looked up yet.
  if (cached !== undefined) return cached;
  // An arbitrary property (`[scrollbar-width:thin]`) is its own group.
  const property = /^\[(-?-?[a-z-]+):.+\]$/.exec(base);
  let group: string | null = property ? `[${property[1]}]` : (SINGLE[base] ?? null);
  if (!group) {
    // The sign plays no part in the group, so -mt-2 and mt-4 compete for the same margin.
    const name = base.startsWith("-") ? base.slice(1) : base;
    // Requiring the hyphen keeps p from claiming pt-2, and the longest-first order makes the first
    // hit the most specific one.
    const plain = PLAIN_PREFIXES.find((prefix) => name === prefix || name.startsWith(`${prefix}-`));
    const valued = VALUE_PREFIXES.find((prefix) => name === prefix || name.startsWith(`${prefix}-`));
    // The longer prefix is the more specific family (`ring-offset-2` over `ring-…`, `inset-x-0` over `inset-…`).
    if (valued && (!plain || valued.length >= plain.length)) {
      // The extra 1 skips the hyphen. For a bare prefix such as ring the slice starts past the end
      // and gives an empty value.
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
  // Holds the last slash outside brackets, counted in the full class name. One that lies before
  // the final start belongs to a variant, as in group-hover/item:flex, and is discarded below.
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
  // Converts the index from the class name to the base. In hover:bg-card/50 the slash is at 13 and
  // the base starts at 6, which gives 7, the length of bg-card. A leading exclamation mark has
  // been cut off, so it shifts the result by one more.
  const slash = postfix > start ? postfix - start - (className[start] === "!" ? 1 : 0) : -1;
  return { modifiers, base, important, postfix: slash };
}

const ORDER_SENSITIVE = new Set(
  words(
    "* ** after backdrop before details-content file first-letter first-line marker placeholder selection",
  ),
);
/**
 * Sorts only the runs between modifiers whose position matters. hover:md and md:hover both become
 * hover:md, while [&_svg]:md and md:[&_svg] stay different, because moving an arbitrary variant
 * can change which element is selected.
 */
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
  // Holds keys of the form variant:group, claimed by the classes further right.
  const taken = new Set<string>();
  const kept: string[] = [];
  const classes = list.trim().split(/\s+/);
  // Starting at the end makes the first class met in a group the winner, so one pass is enough.
  // kept is filled backwards and reversed on return.
  for (let index = classes.length - 1; index >= 0; index -= 1) {
    const className = classes[index] ?? "";
    // Splitting an empty list yields one empty string; skipping it makes the result empty too.
    if (!className) continue;
    const { modifiers, base, important, postfix } = parse(className);
    let hasPostfix = postfix > 0;
    // The part after the slash is left out at first, so text-primary/60 is looked up as
    // text-primary and w-1/2 as w-1. If that has no group, the whole base is tried.
    let group = groupOf(hasPostfix ? base.slice(0, postfix) : base);
    if (!group && hasPostfix) {
      group = groupOf(base);
      hasPostfix = false;
    }
    // An unknown class claims nothing, so a repeated one stays as often as it was given.
    if (!group) {
      kept.push(className);
      continue;
    }
    if (group === "container-type" && hasPostfix) group = "container-named";
    // The important mark is part of the key, so !p-2 and p-0 do not compete. Sorting is skipped
    // when there are fewer than two variants.
    const variant =
      (modifiers.length > 1 ? sortModifiers(modifiers) : (modifiers[0] ?? "")) + (important ? "!" : "");
    if (taken.has(`${variant}:${group}`)) continue;
    taken.add(`${variant}:${group}`);
    // In "px-4 pt-2 p-0", p-0 claims p with its axes and sides, so both earlier classes are
    // skipped. In "p-0 px-4", px-4 claims px and its sides but not p, so p-0 stays.
    for (const other of CONFLICTS[group] ?? []) taken.add(`${variant}:${other}`);
    kept.push(className);
  }
  return kept.reverse().join(" ");
}

// A list of rows draws the same few class lists again and again: each is merged once. The store is
// emptied when full, so lists built from changing values cannot grow it without end.
const MERGED_LISTS_KEPT = 2000;
/**
 * Keyed by the joined string, so "a", "b" and "a b" share one entry.
 */
const mergedLists = new Map<string, string>();

/**
 * Joins class lists in order, dropping empty and false entries; where two utility classes set the same
 * property only the later one stays, so a caller's classes override a recipe's.
 */
export function joinClassNames(...inputs: ClassValue[]): string {
  const list = clsx(inputs);
  let merged = mergedLists.get(list);
  // An empty string is a valid stored result, so the test is for undefined and not for a falsy
  // value.
  if (merged === undefined) {
    merged = mergeClassList(list);
    // Checked before the insert, so the store never holds more than 2,000 lists; the next new one
    // clears it and becomes the only entry.
    if (mergedLists.size >= MERGED_LISTS_KEPT) mergedLists.clear();
    mergedLists.set(list, merged);
  }
  return merged;
}
