/**
 * A plain scrolling box with a thin native bar that shows while the box is hovered, its gutter kept so
 * the content never changes width. For lists that change every frame (a search's rows, a streamed
 * answer), where a scroll area would measure and restyle its own bar, and draw its parts again, each
 * time their length changes.
 */
export const THIN_SCROLLER_CLASS =
  "overflow-y-auto overscroll-contain [scrollbar-width:thin] [scrollbar-color:transparent_transparent] hover:[scrollbar-color:var(--color-fg-20)_transparent]";
