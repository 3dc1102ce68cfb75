/*
 * Checks that the client is loaded only when a DSN is given, then started with the fixed options
 * and used for later captures. The client is kept in module state, so captureError reports nothing
 * until initSentry has finished.
 */
import {
  captureError,
  errorReportingOptions,
  initSentry,
  type ErrorReportingClient,
} from "./error-reporting";

describe("host error reporting", () => {
  it("stays off with an empty DSN", async () => {
    const load = vi.fn();
    // An empty string doesn't trigger the default parameter, so the settings aren't read here.
    await initSentry("", load);
    expect(load).not.toHaveBeenCalled();
  });

  it("tags reports with the release, environment and process, and collects no user data", async () => {
    const client: ErrorReportingClient = { init: vi.fn(), captureException: vi.fn() };
    const dsn = "https://0123456789abcdef0123456789abcdef@errors.example/42";
    await initSentry(dsn, async () => client);
    expect(client.init).toHaveBeenCalledWith(errorReportingOptions(dsn));
    expect(errorReportingOptions(dsn)).toMatchObject({
      dsn,
      release: "v1.9.3",
      environment: "desktop-prod",
      initialScope: { tags: { process: "main" } },
      sendDefaultPii: false,
      dataCollection: { userInfo: false, cookies: false, httpBodies: [] },
    });
    const error = new Error("boom");
    // Reaches the fake client because the initSentry call above stored it.
    captureError(error, { tags: { handler: "autoUpdater" } });
    expect(client.captureException).toHaveBeenCalledWith(error, { tags: { handler: "autoUpdater" } });
  });
});
