/*
 * Feeds withQuietDownloads missing, broken, non-object and valid profile text, then parses the
 * result to check that both download settings come out false whatever went in.
 */
import { withQuietDownloads } from "./download-preferences";

describe("withQuietDownloads", () => {
  it.each([
    ["a new profile", null, {}],
    ["a file that is not JSON", "{oops", {}],
    ["a file that is not an object", "[1,2]", {}],
    [
      "a profile of its own, kept whole",
      JSON.stringify({ browser: { window_placement: { top: 5 } }, download: { default_directory: "/d" } }),
      { browser: { window_placement: { top: 5 } }, download: { default_directory: "/d" } },
    ],
    [
      "the settings turned back on",
      JSON.stringify({
        download: { prompt_for_download: true },
        download_bubble: { partial_view_enabled: true },
      }),
      {},
    ],
  ])("%s: no save prompt and no downloads bubble", (_name, text, kept) => {
    const written = JSON.parse(withQuietDownloads(text));
    // toMatchObject compares only the keys in `kept`, so rows with `{}` rest on the two checks
    // below.
    expect(written).toMatchObject(kept);
    expect(written.download.prompt_for_download).toBe(false);
    expect(written.download_bubble.partial_view_enabled).toBe(false);
  });
});
