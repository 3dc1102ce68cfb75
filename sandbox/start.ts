import path from "node:path";
import { sandboxIdpClient, SANDBOX_API_PORT, SANDBOX_IDP_HOST, SANDBOX_IDP_PORT } from "./config";
import { startIdentityProvider, type IdentityProvider } from "./idp/server";
import type { ServerCertificate } from "./certificate";
import { openSandboxStore, type SandboxStore } from "./persistence/sandbox-store";
import { startSandboxServer, type SandboxServer } from "./server";

type RunningSandbox = {
  api: SandboxServer;
  idp: IdentityProvider;
  /** The file the worlds are kept in; null for a sandbox in memory. */
  worldsFile: string | null;
  /** The update feed's certificate kept with the worlds (a sandbox in memory has none). */
  updateFeedCertificate: ServerCertificate | null;
  close(): Promise<void>;
};

type FullSandboxOptions = {
  apiPort?: number;
  idpPort?: number;
  webAppDir?: string;
  /** Keeps the worlds, the sessions and the provider's keys in this folder; in memory when absent. */
  dataDir?: string;
  /** With `dataDir`: starts from the seeds, replacing the worlds kept there. */
  reset?: boolean;
};

/** The store in `dir`, or none (the worlds stay in memory) when the folder cannot be made. */
async function openStore(dir: string, reset?: boolean): Promise<SandboxStore | null> {
  try {
    return await openSandboxStore({ dir, reset, hostNames: [SANDBOX_IDP_HOST, "localhost"] });
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    console.log(`Sandbox: cannot keep the worlds in ${dir} (${reason}); they are kept in memory this time.`);
    return null;
  }
}

/** The API and the identity provider on their configured ports, sharing one state. */
export async function startFullSandbox(options: FullSandboxOptions = {}): Promise<RunningSandbox> {
  const store = options.dataDir ? await openStore(options.dataDir, options.reset) : null;
  const api = await startSandboxServer({ port: options.apiPort ?? SANDBOX_API_PORT, state: store?.state });
  let idp: IdentityProvider;
  try {
    idp = await startIdentityProvider({
      state: api.state,
      port: options.idpPort ?? SANDBOX_IDP_PORT,
      publicHost: SANDBOX_IDP_HOST,
      ...sandboxIdpClient(),
      webAppDir: options.webAppDir ?? path.resolve("out"),
      identity: store?.identity,
      worldPerPersona: store !== null,
    });
  } catch (error) {
    await api.close();
    throw error;
  }
  // Saving starts once both servers listen: a start that fails leaves the kept worlds as they were.
  store?.attach();
  return {
    api,
    idp,
    worldsFile: store?.worldsFile ?? null,
    updateFeedCertificate: store?.identity.updateFeedCertificate ?? null,
    close: async () => {
      await idp.close();
      await api.close();
      store?.close();
    },
  };
}
