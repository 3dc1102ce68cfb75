/*
 * Builds policies from chosen settings and reads single directives back out of the resulting text.
 * Exact comparisons are used for the bare configuration, where an extra source would matter, and
 * containment checks where further sources may be present. The last case feeds the hashes of a
 * page's inline scripts into the policy, as the two functions are meant to be combined.
 */
import { readSettings } from "@/service/config/settings";
import { contentSecurityPolicy, inlineScriptHashes } from "./content-security-policy";

/**
 * The space after the name keeps a longer directive with the same beginning from matching. The
 * result holds the sources without the name, or undefined if the directive is absent.
 */
const directive = (policy: string, name: string) =>
  policy
    .split("; ")
    .find((entry) => entry.startsWith(`${name} `))
    ?.split(" ")
    .slice(1);

describe("contentSecurityPolicy", () => {
  it("follows the settings: the API, the sign-in host and only the services whose keys are set", () => {
    const bare = contentSecurityPolicy(
      readSettings({ API_ORIGIN: "http://127.0.0.1:20030", AUTH_DOMAIN: "localhost" }),
    );
    expect(directive(bare, "connect-src")).toEqual([
      "'self'",
      "http://127.0.0.1:20030",
      "https://localhost",
      "https://cdn.orvane.com",
    ]);
    expect(directive(bare, "script-src")).toEqual(["'self'", "https://cdn.orvane.com"]);
    expect(directive(bare, "frame-src")).toEqual(["https://localhost", "https://cdn.orvane.com"]);
    expect(directive(bare, "object-src")).toEqual(["'none'"]);
    expect(directive(bare, "frame-ancestors")).toEqual(["'none'"]);
    expect(bare).not.toContain("unsafe-eval");
    // Checked on this directive alone, because `style-src` does allow `'unsafe-inline'`.
    expect(directive(bare, "script-src")).not.toContain("'unsafe-inline'");

    const full = contentSecurityPolicy(
      readSettings({
        STRIPE_PUBLISHABLE_KEY: "pk_live_x",
        POSTHOG_KEY: "phc_x",
        SENTRY_DSN: "https://abc@o1.ingest.sentry.io/2",
        KNOCK_PUBLIC_KEY: "pk_knock",
        GTM_ID: "GTM-1",
      }),
    );
    expect(directive(full, "script-src")).toEqual(
      expect.arrayContaining([
        "https://js.stripe.com",
        "https://eu.i.posthog.com",
        "https://eu-assets.i.posthog.com",
        "https://www.googletagmanager.com",
      ]),
    );
    expect(directive(full, "connect-src")).toEqual(
      expect.arrayContaining([
        "https://api.tallyfern.com",
        "https://login.tallyfern.com",
        "https://o1.ingest.sentry.io",
        "https://api.knock.app",
        "wss://api.knock.app",
        "https://api.stripe.com",
      ]),
    );
    expect(directive(full, "frame-src")).toEqual(
      expect.arrayContaining(["https://js.stripe.com", "https://hooks.stripe.com"]),
    );
  });

  it("lets the notification client reach the host it is pointed at, over http and its socket", () => {
    const policy = contentSecurityPolicy(
      readSettings({ KNOCK_PUBLIC_KEY: "pk_knock", KNOCK_HOST: "http://127.0.0.1:20031" }),
    );
    // The socket address comes from replacing the leading `http` with `ws`, so a plain http host
    // gets `ws:` and an https host gets `wss:`.
    expect(directive(policy, "connect-src")).toEqual(
      expect.arrayContaining(["http://127.0.0.1:20031", "ws://127.0.0.1:20031"]),
    );
    expect(policy).not.toContain("api.knock.app");
  });

  it("lets a page run exactly its own inline scripts", () => {
    const html = `<script src="/a.js"></script><script>self.__next_f.push([1])</script><script type="x">b</script>`;
    const hashes = inlineScriptHashes(html);
    // Two of the three scripts count: the one with `src` is skipped, while the one with an unusual
    // `type` is hashed like any other.
    expect(hashes).toHaveLength(2);
    expect(hashes[0]).toMatch(/^'sha256-[A-Za-z0-9+/]+=*'$/);
    expect(directive(contentSecurityPolicy(readSettings({}), hashes), "script-src")).toEqual(
      expect.arrayContaining(hashes),
    );
  });
});
