/*
 * Checks the links built from a site or help centre root, the fixed product facts, and the
 * optional verification entry of the page metadata. The link builders get made-up origins, so the
 * results do not depend on the settings.
 */
import { describe, expect, it } from "vitest";
import { helpCenterLinks, siteLinks, SITE_METADATA } from "./site";
import { buildPageMetadata } from "./page-metadata";

describe("site links", () => {
  it.each(["https://tallyfern.test", "https://tallyfern.test/"])(
    "builds the same links from %j",
    (origin) => {
      // Compares the whole object, so a link added to siteLinks must be added here too.
      expect(siteLinks(origin)).toEqual({
        SITE_ORIGIN: "https://tallyfern.test",
        TERMS_URL: "https://tallyfern.test/terms/",
        PRIVACY_URL: "https://tallyfern.test/privacy/",
        DOWNLOAD_PAGE_URL: "https://tallyfern.test/download/",
      });
    },
  );

  it("builds the help centre's document links", () => {
    // The root ends in a slash, so a doubled slash in any listed link would fail the test.
    expect(helpCenterLinks("https://help.tallyfern.test/")).toMatchObject({
      MCP_OVERVIEW_URL: "https://help.tallyfern.test/velmora-mcp/overview",
      MCP_AGENTS_OVERVIEW_URL: "https://help.tallyfern.test/velmora-mcp/agents-overview",
      CLI_DOCS_URL: "https://help.tallyfern.test/velmora-cli/overview",
      MCP_DOCS_URL: "https://help.tallyfern.test/docs-mcp/overview",
      API_REFERENCE_URL: "https://help.tallyfern.test/api-reference/overview",
    });
  });

  it("names the app and its eight keywords", () => {
    expect(SITE_METADATA.appName).toBe("Tallyfern");
    expect(SITE_METADATA.keywords).toHaveLength(8);
  });

  it("adds the site verification only when its token is set", () => {
    expect(buildPageMetadata({ verificationToken: "tok", releaseVersion: "v1" }).verification).toEqual({
      google: "tok",
    });
    // The key itself must be absent; one holding an empty token would fail.
    expect(buildPageMetadata({ verificationToken: "", releaseVersion: "v1" })).not.toHaveProperty(
      "verification",
    );
  });
});
