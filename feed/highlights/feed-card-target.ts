/** The feed address a highlights link forwards to: at its card when the link names one. */
export function feedCardTarget(id: string | null | undefined): string {
  return id ? `/feed?card=${encodeURIComponent(id)}` : "/feed";
}
