import path from "node:path";
import { sandboxIdpClient, SANDBOX_API_PORT, SANDBOX_IDP_HOST, SANDBOX_IDP_PORT } from "./config";
import { startIdentityProvider, type IdentityProvider } from "./idp/server";
import { startSandboxServer, type SandboxServer } from "./server";

type RunningSandbox = {
  api: SandboxServer;
  idp: IdentityProvider;
  close(): Promise<void>;
};

/** The API and the identity provider on their configured ports, sharing one state. */
export async function startFullSandbox(
  options: { apiPort?: number; idpPort?: number; webAppDir?: string } = {},
): Promise<RunningSandbox> {
  const api = await startSandboxServer({ port: options.apiPort ?? SANDBOX_API_PORT });
  let idp: IdentityProvider;
  try {
    idp = await startIdentityProvider({
      state: api.state,
      port: options.idpPort ?? SANDBOX_IDP_PORT,
      publicHost: SANDBOX_IDP_HOST,
      ...sandboxIdpClient(),
      webAppDir: options.webAppDir ?? path.resolve("out"),
    });
  } catch (error) {
    await api.close();
    throw error;
  }
  return {
    api,
    idp,
    close: async () => {
      await idp.close();
      await api.close();
    },
  };
}
