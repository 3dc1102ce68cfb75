/*
 * Runs the inline marker script against a prepared root element, bridge and local storage, and
 * reads back the two attributes it can set. The document and its storage are shared by all the
 * cases, so each run clears both before it applies its own starting state.
 */
import {
  clearSignedOutHint,
  DESKTOP_HOST_ATTRIBUTE,
  DESKTOP_HOST_MARKER_SCRIPT,
  SIGNED_OUT_HINT_ATTRIBUTE,
} from "./desktop-host-marker";

const root = document.documentElement;

function runMarker({
  bridge,
  keys,
  storageFails = false,
  servedMarked = false,
}: {
  bridge: unknown;
  keys: string[];
  storageFails?: boolean;
  /** The document came from the host's own server, which sends the root already marked. */
  servedMarked?: boolean;
}) {
  root.removeAttribute(DESKTOP_HOST_ATTRIBUTE);
  root.removeAttribute(SIGNED_OUT_HINT_ATTRIBUTE);
  if (servedMarked) root.setAttribute(DESKTOP_HOST_ATTRIBUTE, "");
  localStorage.clear();
  for (const key of keys) localStorage.setItem(key, "{}");
  // An undefined bridge leaves the property present but falsy, which the script treats like no
  // bridge at all.
  Object.assign(window, { desktopBridge: bridge });
  // The getter itself throws, so the script fails at its first touch of storage and not at a later
  // read of a key.
  const storage = storageFails
    ? vi.spyOn(window, "localStorage", "get").mockImplementation(() => {
        throw new DOMException("denied", "SecurityError");
      })
    : null;
  // The script runs inline before the page's own code, as it does in the served page.
  new Function(DESKTOP_HOST_MARKER_SCRIPT)();
  storage?.mockRestore();
  return {
    host: root.hasAttribute(DESKTOP_HOST_ATTRIBUTE),
    signedOut: root.hasAttribute(SIGNED_OUT_HINT_ATTRIBUTE),
  };
}

afterEach(() => {
  localStorage.clear();
  Reflect.deleteProperty(window, "desktopBridge");
});

describe("the desktop host marker", () => {
  const host = { isDesktopHost: true };
  it.each([
    ["the web", undefined, [], { host: false, signedOut: false }],
    ["a bridge that is not the host's", { isDesktopHost: "yes" }, [], { host: false, signedOut: false }],
    ["the host, no session", host, ["theme", "tallyfern:recent-searches"], { host: true, signedOut: true }],
    [
      "the host, a session",
      host,
      ["theme", "@@auth0spajs@@::client::@@user@@"],
      { host: true, signedOut: false },
    ],
    [
      "the host, a key that only mentions the prefix",
      host,
      ["x@@auth0spajs@@::"],
      { host: true, signedOut: true },
    ],
  ])("%s", (_, bridge, keys, marks) => {
    expect(runMarker({ bridge, keys })).toEqual(marks);
  });

  // The attribute already on the root is enough for the script to go on to the storage scan, so
  // the hint is decided by the keys even while the bridge is undefined.
  it.each([
    ["no session", [], true],
    ["a session", ["@@auth0spajs@@::client::@@user@@"], false],
  ])("a document the host's server marked, before the bridge is in: %s", (_, keys, signedOut) => {
    expect(runMarker({ bridge: undefined, keys, servedMarked: true })).toEqual({ host: true, signedOut });
  });

  // This rests on the script's order: it sets the host mark before it reads storage, and its catch
  // swallows the error before the hint could be set. Reading storage first would lose both.
  it("a page whose storage cannot be read still marks the host and hints nothing", () => {
    expect(runMarker({ bridge: host, keys: [], storageFails: true })).toEqual({
      host: true,
      signedOut: false,
    });
  });

  it("the hint goes once a user is signed in; the host mark stays", () => {
    // Empty storage in the host sets both attributes, so there is a hint to drop.
    runMarker({ bridge: host, keys: [] });
    clearSignedOutHint();
    expect(root.hasAttribute(SIGNED_OUT_HINT_ATTRIBUTE)).toBe(false);
    expect(root.hasAttribute(DESKTOP_HOST_ATTRIBUTE)).toBe(true);
  });
});
