/**
 * A sign-out reaches the page's other tabs: the tab that signs out says so on a broadcast channel, and
 * the identity client's removal of its cached user shows in the others as a storage event (a sign-out
 * of a tab that does not broadcast, or the site's data cleared). Either way the other tabs learn that
 * no one is signed in any more.
 */

const SIGN_OUT_CHANNEL = "tallyfern.session";
const SIGNED_OUT_MESSAGE = "signed-out";

/**
 * This page's own mark on its messages: a channel hears every other channel of its name, those of its
 * own document included, and the tab that signs out must not take its own word for another's.
 */
const PAGE_ID = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

type SignOutMessage = { type: typeof SIGNED_OUT_MESSAGE; from: string };

function isSignOutFromElsewhere(data: unknown): boolean {
  if (data === null || typeof data !== "object") return false;
  const message = data as Partial<SignOutMessage>;
  return message.type === SIGNED_OUT_MESSAGE && message.from !== PAGE_ID;
}

/** The identity client keeps the signed-in user under a key of this shape in local storage. */
const IDENTITY_USER_KEY = /^@@auth0spajs@@::.+::@@user@@$/;

/** Tells the page's other tabs that the person signs out now. */
export function announceSignOut(): void {
  if (typeof BroadcastChannel === "undefined") return;
  try {
    const channel = new BroadcastChannel(SIGN_OUT_CHANNEL);
    // A message posted before the close is still delivered.
    channel.postMessage({ type: SIGNED_OUT_MESSAGE, from: PAGE_ID } satisfies SignOutMessage);
    channel.close();
  } catch {
    // A tab that cannot broadcast still signs out; the others learn it from the storage event.
  }
}

/** True for a storage event that removed the signed-in user of the identity client (or cleared it all). */
export function isIdentityRemoval(event: Pick<StorageEvent, "key" | "newValue">): boolean {
  if (event.key === null) return true;
  return event.newValue === null && IDENTITY_USER_KEY.test(event.key);
}

/** Calls `listener` when another tab signs out; answers the function that stops listening. */
export function onSignOutElsewhere(listener: () => void): () => void {
  if (typeof window === "undefined") return () => {};
  const onStorage = (event: StorageEvent) => {
    if (event.storageArea === window.localStorage && isIdentityRemoval(event)) listener();
  };
  window.addEventListener("storage", onStorage);
  let channel: BroadcastChannel | null = null;
  try {
    channel = typeof BroadcastChannel === "undefined" ? null : new BroadcastChannel(SIGN_OUT_CHANNEL);
  } catch {
    channel = null;
  }
  if (channel)
    channel.onmessage = (event: MessageEvent) => {
      if (isSignOutFromElsewhere(event.data)) listener();
    };
  return () => {
    window.removeEventListener("storage", onStorage);
    channel?.close();
  };
}
