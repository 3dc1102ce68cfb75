import { detail, json, type SandboxResponse } from "./http";
import { packReleaseInBackground, type UpdateFeedServer } from "./update-feed";
import type { SandboxState } from "./world";

/**
 * What the update feed beside the sandbox offers. It names the installed version from the start, so a
 * first start finds nothing to update and a check reads "up to date"; a newer version is offered only
 * when asked (`POST /__sandbox/updates`), packed from the installed bundle.
 */
export type UpdateOffers = {
  readonly installed: string;
  readonly offered: string;
  /** Offers `version` (the next patch of the offered one unless given); `tamper` serves bad bytes. */
  offer(options?: { version?: string; tamper?: boolean }): Promise<string>;
  /** Back to naming the installed version: nothing newer. */
  withdraw(): void;
  /** The host installed the offered version: it becomes the installed one. */
  installedOffered(): void;
};

const VERSION = /^\d+\.\d+\.\d+$/;

function nextPatch(version: string): string {
  const [major = 0, minor = 0, patch = 0] = version.split(".").map(Number);
  return `${major}.${minor}.${patch + 1}`;
}

export async function createUpdateOffers(options: {
  feed: UpdateFeedServer;
  bundleDir: string;
  installed: string;
  pack?: (bundleDir: string, version: string) => Promise<Buffer>;
}): Promise<UpdateOffers> {
  const { feed, bundleDir } = options;
  const pack = options.pack ?? packReleaseInBackground;
  let installed = { version: options.installed, archive: await pack(bundleDir, options.installed) };
  let offered = installed;
  feed.publish(installed);
  // One packing at a time, in the order asked, so the last call is what the feed offers.
  let queue: Promise<unknown> = Promise.resolve();

  return {
    get installed() {
      return installed.version;
    },
    get offered() {
      return offered.version;
    },
    offer({ version, tamper = false } = {}) {
      const next = queue.then(async () => {
        const target = version ?? nextPatch(offered.version);
        offered = { version: target, archive: await pack(bundleDir, target) };
        feed.publish({ ...offered, tamper });
        return target;
      });
      queue = next.catch(() => undefined);
      return next;
    },
    withdraw() {
      offered = installed;
      feed.publish(installed);
    },
    installedOffered() {
      installed = offered;
      feed.publish(installed);
    },
  };
}

const attached = new WeakMap<SandboxState, UpdateOffers>();

/** Lets the control surface of this sandbox reach the update feed's offers. */
export function attachUpdateOffers(state: SandboxState, offers: UpdateOffers): void {
  attached.set(state, offers);
}

/**
 * - GET    /__sandbox/updates                   {installed, offered}
 * - POST   /__sandbox/updates {version?, tamper?}  offer a newer version (the next patch by default)
 * - DELETE /__sandbox/updates                   offer nothing newer than the installed version
 */
export async function handleUpdatesControl(
  state: SandboxState,
  method: string,
  body: unknown,
): Promise<SandboxResponse> {
  const offers = attached.get(state);
  if (!offers) return detail(404, "no update feed runs beside this sandbox (npm start runs one)");
  const answer = () => json(200, { installed: offers.installed, offered: offers.offered });
  if (method === "GET") return answer();
  if (method === "DELETE") {
    offers.withdraw();
    return answer();
  }
  if (method !== "POST") return detail(405, "GET, POST or DELETE");
  const record = (body && typeof body === "object" ? body : {}) as Record<string, unknown>;
  if (record.version !== undefined && (typeof record.version !== "string" || !VERSION.test(record.version)))
    return detail(400, "version must read major.minor.patch");
  try {
    await offers.offer({ version: record.version as string | undefined, tamper: record.tamper === true });
  } catch (error) {
    return detail(500, `the release could not be packed: ${(error as Error).message}`);
  }
  return answer();
}
