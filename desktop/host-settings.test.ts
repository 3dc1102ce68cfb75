/*
 * Checks how environment variables become host settings, passing a plain object each time so that
 * the real environment has no influence.
 */
import { readHostSettings } from "./host-settings";

describe("readHostSettings", () => {
  it("defaults to the fixed server port, a window on the display and the user's config folder", () => {
    const settings = readHostSettings({ XDG_CONFIG_HOME: "/home/me/.config" });
    expect(settings).toMatchObject({
      serverPort: 19876,
      remoteDebuggingPort: null,
      headless: false,
      userDataDir: "/home/me/.config/Tallyfern",
      packaged: null,
      openExternalLog: null,
      restartExitCode: null,
    });
  });

  // The "0" for the packaged form must give false, not null: null would leave the choice to the
  // bundle marker.
  it("reads the test settings", () => {
    expect(
      readHostSettings({
        TALLYFERN_SERVER_PORT: "19902",
        TALLYFERN_REMOTE_DEBUGGING_PORT: "19903",
        TALLYFERN_HEADLESS: "1",
        TALLYFERN_PACKAGED: "0",
        TALLYFERN_USER_DATA_DIR: "/tmp/profile",
        TALLYFERN_OPEN_EXTERNAL_LOG: "/tmp/opened.log",
      }),
    ).toMatchObject({
      serverPort: 19902,
      remoteDebuggingPort: 19903,
      headless: true,
      packaged: false,
      userDataDir: "/tmp/profile",
      openExternalLog: "/tmp/opened.log",
    });
  });

  // The values fail in turn as not a number, below 0, above 65535 and not whole. Each parses to
  // null, which the server port replaces with 19876.
  it.each(["abc", "-1", "70000", "1.5"])("ignores the port %s", (value) => {
    expect(readHostSettings({ TALLYFERN_SERVER_PORT: value }).serverPort).toBe(19876);
    expect(readHostSettings({ TALLYFERN_REMOTE_DEBUGGING_PORT: value }).remoteDebuggingPort).toBeNull();
  });
});
