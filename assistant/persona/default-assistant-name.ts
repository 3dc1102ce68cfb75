/**
 * The name offered for an assistant before the user types one, from its avatar id: words split at "-", "_" and
 * blanks, each starting with a capital ("sage" gives "Sage", "night_owl" gives "Night Owl"). Empty in, empty out.
 */
export function defaultAssistantName(avatarId: string | null | undefined): string {
  return (avatarId ?? "")
    .split(/[-_\s]+/)
    .filter((word) => word !== "")
    .map((word) => word.charAt(0).toLocaleUpperCase("en-US") + word.slice(1))
    .join(" ");
}
