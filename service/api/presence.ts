/** The presence ping that tells the server the app is open. */
import { useCallback } from "react";
import { sendJsonRequest, type RequestOptions } from "./request-layer";
import type { PresencePingBody } from "./types/presence";

const getPresencePingPath = () => "/v1/presence/ping";

const sendPresencePing = (body: PresencePingBody, options?: RequestOptions) =>
  sendJsonRequest<void>("POST", getPresencePingPath(), body, options);

/** The body of a ping built now: the platform, the user agent and the resolved time zone. */
export function buildPresencePingBody(): PresencePingBody {
  let timezone = "";
  try {
    timezone = Intl.DateTimeFormat().resolvedOptions().timeZone ?? "";
  } catch {
    // An environment without time-zone data still reports its presence.
  }
  return {
    platform: "web",
    device_id: typeof navigator === "undefined" ? "" : navigator.userAgent,
    timezone,
  };
}

/** The ping request function; extra headers given in the options come after the content type. */
export function usePresencePingRequest() {
  return useCallback(
    (body: PresencePingBody, options?: RequestOptions) => sendPresencePing(body, options),
    [],
  );
}
