/*
 * Keeps a list of routes and finds the one that answers a request's method and path. Patterns are
 * cut at their slashes once, when added, and a request's path is cut the same way and compared
 * segment by segment. Routes are tried in the order they were added and the first full match wins,
 * so a literal path must be added before a parameter pattern that also covers it.
 */
import type { RouteHandler } from "./http";

type Route = { method: string; pattern: string; segments: string[]; handler: RouteHandler };

type RouteMatch = { handler: RouteHandler; params: Record<string, string>; pattern: string };

/** Paths like "/v1/user/memory/entries/:entryId"; a ":name" segment matches one decoded segment. */
export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: RouteHandler): this {
    this.routes.push({ method: method.toUpperCase(), pattern, segments: pattern.split("/"), handler });
    return this;
  }

  get(pattern: string, handler: RouteHandler) {
    return this.add("GET", pattern, handler);
  }
  post(pattern: string, handler: RouteHandler) {
    return this.add("POST", pattern, handler);
  }
  patch(pattern: string, handler: RouteHandler) {
    return this.add("PATCH", pattern, handler);
  }
  put(pattern: string, handler: RouteHandler) {
    return this.add("PUT", pattern, handler);
  }
  delete(pattern: string, handler: RouteHandler) {
    return this.add("DELETE", pattern, handler);
  }

  /** The matching route, or "method" when the path exists under another method, or null. */
  match(method: string, path: string): RouteMatch | "method" | null {
    const segments = path.split("/");
    let pathKnown = false;
    for (const route of this.routes) {
      const params = matchSegments(route.segments, segments);
      if (!params) continue;
      if (route.method === method.toUpperCase())
        return { handler: route.handler, params, pattern: route.pattern };
      // The search goes on, since a later route may have the same path under the right method.
      pathKnown = true;
    }
    return pathKnown ? "method" : null;
  }
}

function matchSegments(pattern: string[], actual: string[]): Record<string, string> | null {
  // A trailing slash counts as one more, empty segment: "/v1/links/" does not match "/v1/links".
  if (pattern.length !== actual.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const expected = pattern[i] as string;
    const segment = actual[i] as string;
    if (expected.startsWith(":")) {
      if (segment === "") return null;
      try {
        // Decoding comes after the split, so an escaped slash stays inside its segment: "a%2Fb"
        // gives "a/b".
        params[expected.slice(1)] = decodeURIComponent(segment);
      } catch {
        // decodeURIComponent throws on a malformed escape such as "%zz"; the path then simply does
        // not match.
        return null;
      }
    } else if (expected !== segment) {
      return null;
    }
  }
  return params;
}
