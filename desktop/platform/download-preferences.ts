import fs from "node:fs";
import path from "node:path";

type Preferences = Record<string, unknown>;

/**
 * The window's profile preferences with Chromium's own download interface kept quiet: the host saves
 * every download and the page says where it went, so Chromium neither asks where to save nor pops up
 * its downloads bubble, which an app window (no toolbar to hang it on) draws as a blank box in its top
 * left corner. Whatever else the file holds is kept; a file that cannot be read starts afresh.
 */
export function withQuietDownloads(text: string | null): string {
  let preferences: Preferences = {};
  try {
    const parsed: unknown = text ? JSON.parse(text) : {};
    if (parsed && typeof parsed === "object" && !Array.isArray(parsed)) preferences = parsed as Preferences;
  } catch {
    // Chromium writes the file anew from what it is given.
  }
  const section = (name: string): Preferences => {
    const value = preferences[name];
    return value && typeof value === "object" && !Array.isArray(value) ? (value as Preferences) : {};
  };
  return JSON.stringify({
    ...preferences,
    download: { ...section("download"), prompt_for_download: false },
    download_bubble: { ...section("download_bubble"), partial_view_enabled: false },
  });
}

/** Writes the quiet download preferences into the profile before Chromium starts on it. */
export function quietProfileDownloads(profileDir: string): void {
  const file = path.join(profileDir, "Default", "Preferences");
  let text: string | null = null;
  try {
    text = fs.readFileSync(file, "utf8");
  } catch {
    // A new profile.
  }
  try {
    fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
    fs.writeFileSync(file, withQuietDownloads(text), { mode: 0o600 });
  } catch {
    // Chromium still starts; only its download bubble may show.
  }
}
