/**
 * The rail's rule for the current page: an empty `href` never; with `exact` the path must equal it;
 * otherwise the path must start with it. An absolute URL (Help) never matches a page path.
 */
export function isNavItemActive(pathname: string | null | undefined, href: string, exact = false): boolean {
  if (!href || !pathname) return false;
  return exact ? pathname === href : pathname.startsWith(href);
}
