/*
 * Drives the page's side of the bridge with no host behind it. A fake transport records each call
 * and answers it from a function the test supplies, while `dispatch` plays the host pushing
 * notices to subscribers. Calls are therefore checked as plain data and notices through mock
 * callbacks. Sign-in notices depend on order: they are refused until the pending callback has been
 * asked for.
 */
import { createDesktopBridge, type BridgeCall, type BridgeReply } from "./bridge";

function setup(reply: (call: BridgeCall) => BridgeReply | undefined = () => ({ value: null })) {
  const calls: BridgeCall[] = [];
  const { bridge, dispatch } = createDesktopBridge(
    async (call) => {
      // Recorded before anything is awaited, so even a one-way message that returns no promise is
      // in `calls` as soon as the bridge method returns.
      calls.push(call);
      return reply(call);
    },
    { platform: "linux", osVersion: "6.1.0" },
  );
  return { bridge, dispatch, calls };
}

describe("desktopBridge", () => {
  it("offers its constants and members in order", () => {
    const { bridge } = setup();
    // `Object.keys` follows the order of definition, so adding, removing or moving a member of the
    // bridge fails here.
    expect(Object.keys(bridge)).toEqual([
      "isDesktopHost",
      "platform",
      "osVersion",
      "getAppVersion",
      "onUpdateAvailable",
      "onUpdateDownloaded",
      "installUpdate",
      "checkForUpdates",
      "setFeedUnreadCount",
      "openAuthUrl",
      "consumePendingAuthCallback",
      "onAuthCallback",
      "onDownloadSaved",
      "showDownloadInFolder",
    ]);
    expect([bridge.isDesktopHost, bridge.platform, bridge.osVersion]).toEqual([true, "linux", "6.1.0"]);
    expect(Object.isFrozen(bridge)).toBe(true);
  });

  it("rejects a request with the host's message and resolves openAuthUrl without a value", async () => {
    const { bridge, calls } = setup((call) =>
      call.name === "getAppVersion" ? { error: "Forbidden" } : { value: "ignored" },
    );
    // The transport itself resolves; it is the `error` property of the reply that `request` turns
    // into a rejection with that message.
    await expect(bridge.getAppVersion()).rejects.toThrow(new Error("Forbidden"));
    // The host's "ignored" must not leak through: `openAuthUrl` drops whatever value the reply
    // carries.
    await expect(bridge.openAuthUrl("https://login.tallyfern.com/")).resolves.toBeUndefined();
    bridge.setFeedUnreadCount(4);
    bridge.installUpdate();
    expect(calls).toEqual([
      { kind: "request", name: "getAppVersion", args: [] },
      { kind: "request", name: "openAuthUrl", args: ["https://login.tallyfern.com/"] },
      { kind: "message", name: "setFeedUnreadCount", args: [4] },
      { kind: "message", name: "installUpdate", args: [] },
    ]);
  });

  it("disposing a subscription stops exactly its callback", () => {
    const { bridge, dispatch } = setup();
    const first = vi.fn();
    const second = vi.fn();
    const disposeFirst = bridge.onUpdateDownloaded(first);
    bridge.onUpdateDownloaded(second);
    dispatch("update-downloaded", "1.9.4");
    // Disposing between the two notices shows both sides: the first callback keeps only "1.9.4",
    // while the second still gets "1.9.5".
    disposeFirst();
    dispatch("update-downloaded", "1.9.5");
    expect(first.mock.calls).toEqual([["1.9.4"]]);
    expect(second.mock.calls).toEqual([["1.9.4"], ["1.9.5"]]);
  });

  it("hands a sign-in callback back unless the document has taken the pending one", async () => {
    const { bridge, dispatch } = setup(() => ({ value: null }));
    const received = vi.fn();
    bridge.onAuthCallback(received);
    // False tells the host that the notice was not delivered, and no subscriber is called,
    // although one is already registered.
    expect(dispatch("auth-callback", "velmora://callback?code=early")).toBe(false);
    // The flag that lets notices through is set when this reply arrives, even a null one, so the
    // await must come before the next dispatch.
    expect(await bridge.consumePendingAuthCallback()).toBeNull();
    expect(dispatch("auth-callback", "velmora://callback?code=live")).toBe(true);
    expect(received.mock.calls).toEqual([["velmora://callback?code=live"]]);
  });

  it("passes on a download notice only in its own shape, and asks for a folder by the notice's id", async () => {
    const { bridge, dispatch, calls } = setup();
    const received = vi.fn();
    bridge.onDownloadSaved(received);
    const notice = { id: "d1", fileName: "a.csv", folder: "~/Downloads", saved: true };
    // Of the five values, three are dropped: text that does not parse, a JSON null (treated as an
    // object without fields) and a numeric `fileName`. The one lacking `saved` is passed on with
    // `saved: false`.
    for (const value of [
      JSON.stringify(notice),
      "not json",
      "null",
      JSON.stringify({ ...notice, fileName: 7 }),
      JSON.stringify({ id: "d2", fileName: "b.csv", folder: "~/Downloads" }),
    ])
      dispatch("download-saved", value);
    expect(received.mock.calls).toEqual([
      [notice],
      [{ id: "d2", fileName: "b.csv", folder: "~/Downloads", saved: false }],
    ]);
    await expect(bridge.showDownloadInFolder("d1")).resolves.toBeUndefined();
    expect(calls).toEqual([{ kind: "request", name: "showDownloadInFolder", args: ["d1"] }]);
  });
});
