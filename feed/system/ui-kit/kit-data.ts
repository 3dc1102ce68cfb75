/*
 * Supplies the fixed lists behind the design showcase: sections map over them and turn each entry
 * into a swatch, specimen, card or button. Colour and motion entries are spread straight into
 * ColorSwatch and MotionCard, so their field names double as prop names and renaming one breaks
 * the component. The token lists are display copies that set no CSS themselves: class names style
 * the specimens, hexes paint the swatches, and sizes, durations and curves are printed as text. A
 * changed design token therefore needs its entry changed here too.
 */
import type { Announcement } from "@/shell/announcements/announcement-types";

/**
 * In an eight-digit hex the last pair is alpha: 0F is 15 of 255, about 6%, and 99 is 153 of 255,
 * exactly 60%. Those swatches blend with whatever lies behind them. Tokens carry no leading dashes
 * because ColorSwatch adds them, and each token must be unique since it is the React key.
 */
export const SEMANTIC_COLORS = [
  { name: "White", token: "background", value: "#FFFFFF" },
  { name: "Black", token: "foreground", value: "#171717" },
  { name: "Black 6%", token: "border", value: "#1717170F" },
  { name: "Black 10%", token: "input", value: "#1717171A" },
  { name: "Black 30%", token: "black-30", value: "#1717174D" },
  { name: "Black 60%", token: "muted-foreground", value: "#17171799" },
  { name: "Blue", token: "primary", value: "#2C64E3" },
  { name: "Red", token: "destructive", value: "#C90019" },
] as const;

export const ACCENT_COLORS = [
  { name: "Orange", token: "accent-orange", value: "#FFB444" },
  { name: "Yellow", token: "accent-yellow", value: "#FFDD00" },
  { name: "Green", token: "accent-green", value: "#30D158" },
  { name: "Light-Blue", token: "accent-light-blue", value: "#3CD3FE" },
  { name: "Violet", token: "accent-violet", value: "#6B5DFF" },
  { name: "Brown", token: "accent-brown", value: "#B78A66" },
] as const;

/**
 * The class styles the specimen and the label is its sample text, while values is only printed
 * beside the class name. It reads size / line height / weight, so "28 / 1.1 / 500" is 28 px text
 * on lines of about 31 px.
 */
export const TYPE_SCALE = [
  { className: "text-h1", label: "Title 72 — h1", values: "72 / 1.0 / 500" },
  { className: "text-h2", label: "Title 48 — h2", values: "48 / 1.0 / 500" },
  { className: "text-h3", label: "Title 36 — h3", values: "36 / 1.0 / 500" },
  { className: "text-h4", label: "Title 28 — h4", values: "28 / 1.1 / 500" },
  { className: "text-h5", label: "Title 24 — h5", values: "24 / 1.1 / 500" },
  { className: "text-h6", label: "Title 20 — h6 / lead", values: "20 / 1.2 / 400" },
  { className: "text-lead2", label: "Text 18 — lead2", values: "18 / 1.3 / 400" },
  { className: "text-p", label: "Text 16 — p", values: "16 / 1.3 / 400" },
  { className: "text-subtitle", label: "Text 14 — subtitle", values: "14 / 1.3 / 400" },
  {
    className: "text-xs",
    label: "Text 12 — xs",
    values: "12 / 1.33 / 400 · chips & badges only, never body",
  },
] as const;

/**
 * Unlike the colour tokens, these include the leading dashes, because MotionCard prints the token
 * unchanged.
 */
export const MOTION_DURATIONS = [
  { token: "--dur-fast", value: "120ms", use: "Hover, focus rings, press feedback" },
  { token: "--dur-base", value: "200ms", use: "Row/card enter–leave, tooltip, tab switch" },
  { token: "--dur-slow", value: "380ms", use: "Modal / drawer open–close, page reveals" },
] as const;

export const MOTION_EASINGS = [
  { token: "--ease-out-soft", value: "cubic-bezier(.22,.61,.36,1)", use: "Entrances, hovers (default)" },
  { token: "--ease-in-out-soft", value: "cubic-bezier(.65,0,.35,1)", use: "State toggles (tab, expand)" },
] as const;

export const SHADOWS = [
  {
    className: "shadow-surface",
    label: "Surface (elevation 1)",
    use: "Cards on the grey mobile ground (below md)",
  },
  { className: "shadow-elevated", label: "Elevated (elevation 2)", use: "Popovers and floating panels" },
  { className: "shadow-menu", label: "Menu (elevation 2)", use: "Dropdown menus" },
  { className: "shadow-overlay", label: "Overlay (elevation 3)", use: "Dialogs, drawers, modals" },
] as const;

/**
 * The class shapes the preview box, while the pixel figure in the label is plain text that has to
 * be kept in step by hand.
 */
export const RADII = [
  { className: "rounded-xs", label: "4px · rounded-xs", use: "Inline chips" },
  { className: "rounded-md", label: "10px · rounded-md", use: "Buttons, inputs" },
  { className: "rounded-lg", label: "12px · rounded-lg", use: "Interactive tiles" },
  { className: "rounded-xl", label: "12px · rounded-xl", use: "Compact cards" },
  { className: "rounded-2xl", label: "16px · rounded-2xl", use: "Tiles inside a card" },
  { className: "rounded-card", label: "28px · rounded-card", use: "Cards" },
  { className: "rounded-shell", label: "20px · rounded-shell", use: "Main page shell" },
  { className: "rounded-full", label: "∞ · rounded-full", use: "Pills, avatars" },
] as const;

/**
 * A ramp is looked up in RAMP_BADGE, so a new name needs an entry there; null selects the neutral
 * grey style instead.
 */
export const STATUS_BADGES = [
  { label: "DEFAULT", ramp: null },
  { label: "ACTIVE", ramp: "green" },
  { label: "PENDING", ramp: "orange" },
  { label: "FAILED", ramp: "red" },
  { label: "NEW", ramp: "blue" },
] as const;

export type DemoAnnouncement = Announcement;

/**
 * Ids must stay unique: they key both the sample buttons and the dialog. The three entries vary
 * the optional fields on purpose of coverage: only the first has an eyebrow and visual, only the
 * second sets dismissible, and only the third has a secondary action.
 */
export const DEMO_ANNOUNCEMENTS: readonly DemoAnnouncement[] = [
  {
    id: "demo-rebrand",
    eyebrow: "What's new",
    visual: "star",
    title: "Velmora is now Tallyfern",
    message:
      "As part of Dunmarrow we now have more resources to make the app even better.\n\nNothing changes for you. Same account, same data, same subscription.",
    link: { label: "Dunmarrow", href: "https://tallyfern.com/blog/joining-dunmarrow" },
    primary: { label: "Got it" },
  },
  {
    id: "demo-terms",
    title: "We updated our terms",
    message: "By continuing you accept the updated Terms of Service.",
    link: { label: "Terms of Service", href: "https://tallyfern.com/terms" },
    primary: { label: "Continue" },
    dismissible: false,
  },
  {
    id: "demo-payment",
    title: "We could not renew your subscription",
    message: "Update your payment method to keep your plan.",
    primary: { label: "Update payment method", href: "/settings/subscription" },
    secondary: { label: "Later" },
    rememberDismissal: false,
  },
];

export const STATUS_ITEMS = [
  { value: "all", label: "All" },
  { value: "active", label: "Active" },
  { value: "inactive", label: "Inactive" },
  { value: "irregular", label: "Irregular" },
];

/**
 * Some codes contain others, such as W in BW and A in SA, so compare the whole value rather than a
 * part of it.
 */
export const FREQUENCY_ITEMS = [
  { value: "M", label: "Monthly" },
  { value: "SM", label: "Semi-Monthly" },
  { value: "W", label: "Weekly" },
  { value: "BW", label: "Biweekly" },
  { value: "A", label: "Annually" },
  { value: "SA", label: "Semi-Annually" },
  { value: "C", label: "Commission" },
];

/**
 * Entries are keys only; no start or end date is stored with them, not even for "custom".
 */
export const DATE_RANGE_ITEMS = [
  { value: "last", label: "Last" },
  { value: "ytd", label: "Year to Date" },
  { value: "custom", label: "Custom" },
];

export const TYPE_ITEMS = [
  { value: "all", label: "All" },
  { value: "spend", label: "Spending" },
  { value: "income", label: "Income" },
];
