/** Paths an item also stands for: every path under `path`, except those under one of `except`. */
export type NavItemArea = { path: string; except?: readonly string[] };

/**
 * The rail's rule for the current page: an empty `href` never; with `exact` the path must equal it;
 * otherwise the path must start with it; and, for an item with an `area`, any path inside that area.
 * An absolute URL (Help) never matches a page path.
 */
export function isNavItemActive(
  pathname: string | null | undefined,
  href: string,
  exact = false,
  area?: NavItemArea,
): boolean {
  if (!href || !pathname) return false;
  if (exact ? pathname === href : pathname.startsWith(href)) return true;
  if (!area || !isUnder(pathname, area.path)) return false;
  return !area.except?.some((excluded) => isUnder(pathname, excluded));
}

/** `path` itself or a path below it, whether or not either ends with "/". */
function isUnder(pathname: string, path: string): boolean {
  const base = path.endsWith("/") ? path.slice(0, -1) : path;
  return pathname === base || pathname.startsWith(`${base}/`);
}
