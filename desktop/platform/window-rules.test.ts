import { hostResolverRules, isNewWindowTarget } from "./window-rules";

describe("hostResolverRules", () => {
  it.each([
    [null, "MAP localhost 127.0.0.1"],
    ["MAP localhost:443 127.0.0.1:20031", "MAP localhost:443 127.0.0.1:20031, MAP localhost 127.0.0.1"],
    [" MAP a b ,, MAP c d ", "MAP a b, MAP c d, MAP localhost 127.0.0.1"],
  ])("%j keeps its mappings first and holds localhost on IPv4", (extra, rules) => {
    expect(hostResolverRules(extra)).toBe(rules);
  });
});

describe("isNewWindowTarget", () => {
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
