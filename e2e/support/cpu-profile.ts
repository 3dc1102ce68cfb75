import type { CDPSession } from "@playwright/test";

type ProfileNode = {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
};

export type CpuProfile = { nodes: ProfileNode[]; samples?: number[] };

/** Starts sampling the page's main thread every 0.1 ms. */
export async function startCpuProfile(session: CDPSession) {
  await session.send("Profiler.enable");
  await session.send("Profiler.setSamplingInterval", { interval: 100 });
  await session.send("Profiler.start");
}

/** Stops sampling and returns the profile. */
export async function stopCpuProfile(session: CDPSession): Promise<CpuProfile> {
  const { profile } = await session.send("Profiler.stop");
  return profile as CpuProfile;
}

/**
 * Runs `change` with the profiler on, so that a bench can profile only its timed changes; the profile joins
 * `profiles`.
 */
export async function profiled<T>(session: CDPSession, profiles: CpuProfile[], change: () => Promise<T>) {
  await startCpuProfile(session);
  const result = await change();
  profiles.push(await stopCpuProfile(session));
  return result;
}

/** The functions that held the most samples of the profiles, by their own time and with their callees. */
export function summariseProfile(...profiles: CpuProfile[]): string[] {
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  let busy = 0;
  for (const profile of profiles) busy += countSamples(profile, self, total);
  const top = (map: Map<string, number>, count: number) =>
    [...map]
      .sort((a, b) => b[1] - a[1])
      .slice(0, count)
      .map(([key, samples]) => `  ${((100 * samples) / Math.max(1, busy)).toFixed(1)}% ${key}`);
  return [`page samples: ${busy}; by own time:`, ...top(self, 30), "with callees:", ...top(total, 70)];
}

function countSamples(profile: CpuProfile, self: Map<string, number>, total: Map<string, number>) {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const name = (node: ProfileNode) =>
    `${node.callFrame.functionName || "(anonymous)"} ${node.callFrame.url.split("/").pop()}:${node.callFrame.lineNumber}`;
  let busy = 0;
  const stackOf = (id: number) => {
    const stack: ProfileNode[] = [];
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      stack.push(nodes.get(at) as ProfileNode);
    }
    return stack;
  };
  for (const id of profile.samples ?? []) {
    const node = nodes.get(id);
    // Only the page's own code and what it calls: not the test driver's queries, nor idle time.
    if (!node || !stackOf(id).some((frame) => frame.callFrame.url.includes("/_next/"))) continue;
    busy += 1;
    self.set(name(node), (self.get(name(node)) ?? 0) + 1);
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const key = name(nodes.get(at) as ProfileNode);
      if (!seen.has(key)) total.set(key, (total.get(key) ?? 0) + 1);
      seen.add(key);
    }
  }
  return busy;
}
