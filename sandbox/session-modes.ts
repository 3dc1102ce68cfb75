import { detail, type SandboxResponse } from "./http";
import { PERSONAS, type PersonaId } from "./data/personas";
import type { SandboxState, World } from "./world";

/** The personas the sandbox grants demo mode for. */
export const SANDBOX_DEMO_PERSONAS: readonly PersonaId[] = ["alex", "jordan"];

const READ_METHODS = new Set(["GET", "HEAD"]);

/**
 * The world a request acts on once the read-only session-mode headers are honoured, or the refusal.
 * Demo mode is granted only for the sandbox's demo personas; impersonation only for staff sessions.
 * Both refuse writes.
 */
export function resolveSessionMode(
  state: SandboxState,
  world: World,
  method: string,
  headers: Record<string, string | undefined>,
): { world: World } | { refusal: SandboxResponse } {
  const impersonate = headers["x-impersonate-user"]?.trim();
  const demoEmail = headers["x-demo-persona"]?.trim().toLowerCase();
  let target = world;
  if (impersonate) {
    const persona = Object.values(PERSONAS).find((candidate) => candidate.userId === impersonate);
    if (!world.staff || !persona) return { refusal: detail(403, "impersonation_not_allowed") };
    if (!READ_METHODS.has(method)) return { refusal: detail(403, "impersonation_read_only") };
    target = state.sharedWorld(`impersonate-${persona.id}`, persona.id);
  }
  if (demoEmail) {
    const persona = SANDBOX_DEMO_PERSONAS.map((id) => PERSONAS[id]).find((p) => p.email === demoEmail);
    if (!persona) return { refusal: detail(403, "demo_persona_not_allowed") };
    if (!READ_METHODS.has(method)) return { refusal: detail(403, "demo_mode_read_only") };
    target = state.sharedWorld(`demo-${persona.id}`, persona.id);
  }
  return { world: target };
}
