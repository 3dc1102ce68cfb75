/**
 * Chromium's host-resolver rules for the window: the given stand-in mappings first (the first rule
 * that matches wins), then `localhost` onto 127.0.0.1, so that the app's address never reaches a
 * process listening on [::1] while the host's own server holds only the IPv4 loopback.
 */
export function hostResolverRules(extra: string | null): string {
  const rules = (extra ?? "")
    .split(",")
    .map((rule) => rule.trim())
    .filter(Boolean);
  return [...rules, "MAP localhost 127.0.0.1"].join(", ");
}

type TargetInfo = { targetId: string; type: string; url: string };

/**
 * True for a page target that must not stay: anything besides the host's own windows, except the
 * developer tools where they are allowed (unpackaged builds).
 */
export function isNewWindowTarget(
  target: TargetInfo,
  { windowTargets, devToolsAllowed }: { windowTargets: ReadonlySet<string>; devToolsAllowed: boolean },
): boolean {
  if (target.type !== "page" || windowTargets.has(target.targetId)) return false;
  if (target.url.startsWith("devtools://")) return !devToolsAllowed;
  return true;
}

/**
 * The requests the host's routing sees: all but the app's own build chunks (scripts, styles and
 * fonts under `/_next/static/` of the app's origins). Those are subresources of the app's own pages
 * that no rule ever stops, and each routed request costs a round trip through the automation layer,
 * which at start-up is most of the page's requests. Navigations, frames, popups and every request to
 * any other address still pass the routing and its guards.
 */
export function routedRequestUrls(serverPort: number): RegExp {
  const segment = "[A-Za-z0-9_~-]+";
  const chunk = `/_next/static/(?:${segment}/)*${segment}(?:\\.${segment})+`;
  return new RegExp(`^(?!http://(?:localhost|127\\.0\\.0\\.1):${serverPort}${chunk}$)`);
}
