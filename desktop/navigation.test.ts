/*
 * Pins down the rules that sort URLs into pages the window keeps, links that go outside and links
 * that are refused. The tests call plain functions with literal inputs, so no window or server has
 * to run. One origin list, built for a packaged app at port 19876, is passed to the origin,
 * navigation, hand-over and permission checks, so their tables depend on that port. The
 * external-opening and scheme checks answer separate questions: a URL can count as external and
 * still have a scheme that is refused.
 */
import {
  appOrigins,
  IN_APP_HOSTS,
  isAppOrigin,
  isPermissionGranted,
  isSafeExternalUrl,
  parse,
  schemeOf,
  shouldHandOverLink,
  shouldOpenExternally,
} from "./navigation";

/**
 * Shared by the tables below and never changed by them. A different port here would turn the rows
 * that use 19876 from app pages into foreign ones.
 */
const packaged = appOrigins({ isPackaged: true, serverPort: 19876 });

describe("the origin rule", () => {
  it("names localhost and 127.0.0.1 at the server port when packaged, at 3000 otherwise", () => {
    expect(packaged).toEqual(["http://localhost:19876", "http://127.0.0.1:19876"]);
    // The server port is still passed as 19876 here, which shows that an unpackaged run ignores
    // it.
    expect(appOrigins({ isPackaged: false, serverPort: 19876 })).toEqual([
      "http://localhost:3000",
      "http://127.0.0.1:3000",
    ]);
  });

  // Scheme, host and port must all match: 19877 fails on the port, https on the scheme, and a URL
  // without a port means port 80. A subdomain of localhost is a different host. Null and
  // unparseable text give false rather than throwing.
  it.each([
    ["http://localhost:19876/settings/", true],
    ["http://127.0.0.1:19876/", true],
    ["http://localhost:19877/", false],
    ["https://localhost:19876/", false],
    ["http://localhost/", false],
    ["http://evil.localhost:19876/", false],
    ["", false],
    ["::not a url::", false],
    [null, false],
  ])("%s is an app origin: %s", (url, expected) => {
    expect(isAppOrigin(url, packaged)).toBe(expected);
  });

  it("parses only non-empty texts that are URLs", () => {
    expect(parse("")).toBeNull();
    expect(parse("nope")).toBeNull();
    expect(parse("https://a.example/")?.hostname).toBe("a.example");
  });
});

describe("shouldOpenExternally", () => {
  // The count makes any addition to or removal from the in-app list a deliberate change, since
  // this number has to change with it.
  it("has twelve in-app hosts", () => {
    expect(IN_APP_HOSTS).toHaveLength(12);
  });

  // In-app hosts count only over https at the default port: 443 is dropped when the URL is parsed,
  // so that row stays inside, while 8443 goes out. Unparseable text also yields true, though
  // isSafeExternalUrl refuses it, so a true here does not by itself mean the URL may be opened.
  it.each([
    ["http://localhost:19876/data/transactions/", false],
    ["http://127.0.0.1:19876/login/", false],
    ["http://localhost:3001/", true],
    ["https://checkout.stripe.com/pay/cs_1", false],
    ["https://checkout.stripe.com:443/pay/cs_1", false],
    ["http://checkout.stripe.com/pay/cs_1", true],
    ["https://checkout.stripe.com:8443/pay", true],
    ["https://login.tallyfern.com/authorize", false],
    ["https://accounts.google.com/o/oauth2", false],
    ["https://help.tallyfern.com/articles/1", true],
    ["mailto:help@tallyfern.com", true],
    ["not a url", true],
  ])("%s → %s", (url, expected) => {
    expect(shouldOpenExternally(url, packaged)).toBe(expected);
  });
});

describe("isSafeExternalUrl", () => {
  // Only https and mailto pass; plain http is refused even for a host that passes over https.
  it.each([
    ["https://help.tallyfern.com/", true],
    ["mailto:help@tallyfern.com", true],
    ["http://help.tallyfern.com/", false],
    ["velmora://callback?code=1", false],
    ["file:///etc/passwd", false],
    ["javascript:alert(1)", false],
    ["smb://share/x", false],
    ["not a url", false],
  ])("%s → %s", (url, expected) => {
    expect(isSafeExternalUrl(url)).toBe(expected);
  });

  // Paths and query strings can hold private data, so only the part before the colon is kept; text
  // without a colon comes back whole.
  it("logs only the scheme of a refused URL", () => {
    expect(schemeOf("file:///home/me/secret.txt")).toBe("file");
    expect(schemeOf("no colon here")).toBe("no colon here");
  });
});

describe("handed-over links", () => {
  const AUTH = ["login.tallyfern.com", "localhost"];
  const APP_PAGE = "http://localhost:19876/settings/";
  const SIGN_IN = "https://login.tallyfern.com/authorize?client_id=x";

  it.each([
    // sender, gesture, link → handed to the scheme test
    [APP_PAGE, true, "mailto:help@tallyfern.com", true],
    ["http://127.0.0.1:19876/", true, "https://help.tallyfern.com/articles/1", true],
    [SIGN_IN, true, "mailto:support@tallyfern.com", true],
    ["https://localhost/u/login", true, "mailto:support@tallyfern.com", true],
    // A link nobody clicked: a click a script made up, a navigation without the user's activation.
    [APP_PAGE, false, "mailto:help@tallyfern.com", false],
    [SIGN_IN, false, "https://evil.example/", false],
    // Documents that are neither the app nor the sign-in page, whatever they say.
    ["https://checkout.stripe.com/pay/cs_1", true, "mailto:help@tallyfern.com", false],
    ["http://127.0.0.1:4100/widget", true, "https://evil.example/", false],
    ["http://localhost:19877/", true, "mailto:help@tallyfern.com", false],
    ["http://login.tallyfern.com/", true, "mailto:help@tallyfern.com", false],
    ["https://login.tallyfern.com:8443/", true, "mailto:help@tallyfern.com", false],
    [null, true, "mailto:help@tallyfern.com", false],
    // A page the window keeps is never sent out.
    [APP_PAGE, true, "http://localhost:19876/data/", false],
    [APP_PAGE, true, "https://checkout.stripe.com/pay/cs_1", false],
  ])("from %s with a gesture %s: %s → %s", (frameUrl, userGesture, url, expected) => {
    expect(shouldHandOverLink({ url, frameUrl, userGesture }, packaged, AUTH)).toBe(expected);
  });

  it("looks at nothing but a boolean true as a gesture", () => {
    // The cast gets a truthy string past the type checker; sender and link would otherwise
    // qualify, so the gesture alone decides the result.
    const request = {
      url: "mailto:a@b.example",
      frameUrl: APP_PAGE,
      userGesture: "yes" as unknown as boolean,
    };
    expect(shouldHandOverLink(request, packaged, AUTH)).toBe(false);
  });
});

describe("permissions", () => {
  // Both the asking origin and the permission name count: the app itself is denied camera, and an
  // in-app payment page is denied notifications that the app would get.
  it.each([
    ["http://localhost:19876/", "notifications", true],
    ["http://127.0.0.1:19876/", "clipboard-write", true],
    ["http://localhost:19876/", "camera", false],
    ["http://localhost:19876/", "geolocation", false],
    ["https://checkout.stripe.com/", "notifications", false],
    ["https://checkout.stripe.com/", "camera", false],
    [null, "notifications", false],
  ])("%s asking for %s → %s", (url, permission, expected) => {
    expect(isPermissionGranted(url, permission, packaged)).toBe(expected);
  });
});
