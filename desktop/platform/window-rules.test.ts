/*
 * Pins down three window rules through tables: how extra host mappings combine with the localhost
 * one, which browser targets get closed, and which request addresses are routed. Each row is an
 * independent call with its expected answer.
 */
import { hostResolverRules, isNewWindowTarget, routedRequestUrls } from "./window-rules";

describe("hostResolverRules", () => {
  it.each([
    [null, "MAP localhost 127.0.0.1"],
    ["MAP localhost:443 127.0.0.1:20031", "MAP localhost:443 127.0.0.1:20031, MAP localhost 127.0.0.1"],
    [" MAP a b ,, MAP c d ", "MAP a b, MAP c d, MAP localhost 127.0.0.1"],
  ])("%j keeps its mappings first and holds localhost on IPv4", (extra, rules) => {
    // The whole string is compared, so blank entries must drop out and spaces be trimmed, with the
    // localhost mapping last.
    expect(hostResolverRules(extra)).toBe(rules);
  });
});

describe("isNewWindowTarget", () => {
  // Only the target with id `app` counts as the app's own window; other pages are expected to
  // close, except developer tools where allowed. Frames and workers stay.
  const windowTargets = new Set(["app"]);
  it.each([
    [{ targetId: "app", type: "page", url: "http://localhost:19876/" }, false, false],
    [{ targetId: "popup", type: "page", url: "about:blank" }, false, true],
    [{ targetId: "tab", type: "page", url: "chrome://new-tab-page-third-party/" }, true, true],
    [{ targetId: "tools", type: "page", url: "devtools://devtools/bundled/devtools_app.html" }, false, true],
    [{ targetId: "tools", type: "page", url: "devtools://devtools/bundled/devtools_app.html" }, true, false],
    [{ targetId: "frame", type: "iframe", url: "https://js.stripe.com/" }, false, false],
    [{ targetId: "worker", type: "service_worker", url: "http://localhost:19876/sw.js" }, false, false],
  ])("%j (developer tools allowed: %s) is closed: %s", (target, devToolsAllowed, closed) => {
    expect(isNewWindowTarget(target, { windowTargets, devToolsAllowed })).toBe(closed);
  });
});

describe("routedRequestUrls", () => {
  const routed = routedRequestUrls(19876);
  it.each([
    ["http://localhost:19876/_next/static/chunks/0a1b.js", false],
    ["http://127.0.0.1:19876/_next/static/media/font.woff2", false],
    ["http://127.0.0.1:19876/_next/static/chunks/0a1b.js?x=1", true],
    ["http://localhost:19876/", true],
    ["http://localhost:19876/data/transactions/", true],
    ["http://localhost:19876/images/logo/emblem.png", true],
    ["http://localhost:19877/_next/static/chunks/0a1b.js", true],
    ["http://localhost:1987/_next/static/chunks/0a1b.js", true],
    ["http://[::1]:19876/_next/static/chunks/0a1b.js", true],
    ["https://localhost:19876/_next/static/chunks/0a1b.js", true],
    ["http://localhost:19876.example.com/_next/static/chunks/0a1b.js", true],
    ["http://evil.example/_next/static/chunks/0a1b.js", true],
    ["http://localhost:19876/_next/static/../../login/", true],
  ])("%s is routed: %s", (url, expected) => {
    expect(routed.test(url)).toBe(expected);
  });
});
