/** The part of Chromium's `Network.requestWillBeSent` event that tells a redirect hop. */
export type RequestWillBeSent = {
  type?: string;
  frameId?: string;
  redirectResponse?: unknown;
  request: { url: string };
};

/**
 * The target of a redirect hop of the main frame's document, or null for any other request. Request
 * routing sees only the first request of a navigation; Chromium follows later hops by itself.
 */
export function mainFrameRedirectTarget(event: RequestWillBeSent, mainFrameId: string): string | null {
  return event.type === "Document" && event.redirectResponse !== undefined && event.frameId === mainFrameId
    ? event.request.url
    : null;
}
