/** Layout breakpoints (minimum widths, CSS px); the utility prefixes sm, md, lg, xl switch at the same widths. */
export const BREAKPOINTS = { sm: 640, md: 768, lg: 1024, xl: 1280 } as const;

type Breakpoint = keyof typeof BREAKPOINTS;

/** Matches widths below the breakpoint: md gives "(max-width: 767px)". */
export function buildMaxWidthQuery(breakpoint: Breakpoint): string {
  return `(max-width: ${BREAKPOINTS[breakpoint] - 1}px)`;
}

/** Matches widths from the breakpoint on: md gives "(min-width: 768px)". */
export function buildMinWidthQuery(breakpoint: Breakpoint): string {
  return `(min-width: ${BREAKPOINTS[breakpoint]}px)`;
}
