/*
 * Runs the Chromium start step against a fake platform, once with a server that listens and once
 * with one that fails. The port the server reports replaces the requested one, and the address,
 * trusted origins and permissions follow it.
 */
import { createChromiumStart } from "./host-chromium";
import { FakePlatform } from "./platform/fake-platform";

function chromiumStart(startStaticServer: (port: number) => Promise<number>) {
  const platform = new FakePlatform();
  const logger = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
  const step = createChromiumStart({
    platform,
    serverPort: 19876,
    startStaticServer,
    stopStaticServer: vi.fn(),
    logger,
  });
  // Start waits for the platform, so without this it would never settle.
  platform.becomeReady();
  return { platform, step, logger };
}

describe("starting Chromium and the static server", () => {
  it("trusts, and grants permissions to, the port the server reports", async () => {
    const { platform, step } = chromiumStart(async () => 40123);
    expect(await step.start()).toBe(true);
    expect(step.appAddress).toBe("http://localhost:40123/");
    expect(
      platform.permissionRequestHandler!({
        frameUrl: "http://localhost:40123/",
        permission: "notifications",
      }),
    ).toBe(true);
    // The requested port loses its standing once the server reports another.
    expect(
      platform.permissionRequestHandler!({
        frameUrl: "http://localhost:19876/",
        permission: "notifications",
      }),
    ).toBe(false);
    // The loopback address counts as the app's origin too, whatever the path.
    expect(step.isTrustedOrigin("http://127.0.0.1:40123/chat/")).toBe(true);
  });

  it("quits, with no permission granted to anyone, when the server cannot listen", async () => {
    const { platform, step } = chromiumStart(() => Promise.reject(new Error("listen EADDRINUSE")));
    expect(await step.start()).toBe(false);
    expect(platform.quitCount).toBe(1);
    // Start returns before the permission handlers are installed.
    expect(platform.permissionRequestHandler).toBeNull();
  });
});
