/** Wire records of the presence resource. Shared by the request layer and the sandbox. */

/** The body of POST /v1/presence/ping. */
export type PresencePingBody = {
  /** Always "web", in the desktop host too. */
  platform: "web";
  /** The web view's user-agent string. */
  device_id: string;
  /** The IANA time-zone name of the environment. */
  timezone: string;
};
