/*
 * Covers three checks on addresses used for sign-in: whether one is the app's callback, which
 * launch argument carries it, and whether a page may be opened for signing in. The tables pair
 * each input with the expected answer, and many refused rows differ from an accepted one in a
 * single part.
 */
import { AUTH_HOSTS, extractAuthCallback, isAllowedAuthUrl, isAuthCallbackUrl } from "./auth";

describe("isAuthCallbackUrl", () => {
  // The query plays no part, so a callback with an error or with no parameters passes. A port, a
  // user name or a longer host each turns the answer to false.
  it.each([
    ["velmora://callback?code=abc&state=xyz", true],
    ["velmora://callback", true],
    ["velmora://callback?error=access_denied&error_description=No&state=1", true],
    ["VELMORA://callback?code=1", true],
    ["velmora://callback:8080?code=1", false],
    ["velmora://other?code=1", false],
    ["velmora://callback.evil?code=1", false],
    ["velmora://user@evil?code=1", false],
    ["https://callback?code=1", false],
    ["not a url", false],
    ["", false],
  ])("%s → %s", (url, expected) => {
    expect(isAuthCallbackUrl(url)).toBe(expected);
  });
});

describe("extractAuthCallback", () => {
  // The argument with a port is passed over although it comes first, and of the two valid ones the
  // earlier wins.
  it("takes the first argument with the exact prefix that passes the test", () => {
    expect(
      extractAuthCallback([
        "/opt/Tallyfern/tallyfern",
        "--flag",
        "velmora://callback:1?code=port",
        "velmora://callback?code=first",
        "velmora://callback?code=second",
      ]),
    ).toBe("velmora://callback?code=first");
  });

  // The same address passes isAuthCallbackUrl, so the null comes from comparing the raw text with
  // the prefix.
  it("does not take the scheme in capitals, though it would parse", () => {
    expect(extractAuthCallback(["app", "VELMORA://callback?code=1"])).toBeNull();
  });

  it("answers none without a callback argument", () => {
    expect(extractAuthCallback(["app", "--inspect"])).toBeNull();
    expect(extractAuthCallback([])).toBeNull();
  });
});

describe("isAllowedAuthUrl", () => {
  it("has the six sign-in hosts", () => {
    expect(AUTH_HOSTS).toHaveLength(6);
  });

  // Port 443 is the default for https and vanishes when the address is parsed, while 8443 remains
  // and is refused. The number and null show that values other than strings answer false instead
  // of throwing.
  it.each([
    ["https://login.tallyfern.com/authorize?client_id=x", true],
    ["https://login.tallyfern.com:443/authorize", true],
    ["https://tallyfern.us.auth0.com/v2/logout", true],
    ["http://login.tallyfern.com/authorize", false],
    ["https://login.tallyfern.com:8443/authorize", false],
    ["https://evil.example/authorize", false],
    ["https://login.tallyfern.com.evil.example/", false],
    ["javascript:alert(1)", false],
    ["", false],
    [42, false],
    [null, false],
  ])("%s → %s", (url, expected) => {
    expect(isAllowedAuthUrl(url)).toBe(expected);
  });
});
