/** The longest name an assistant may have, in UTF-16 code units after trimming. */
export const ASSISTANT_NAME_MAX_LENGTH = 50;

export function isAssistantNameTooLong(name: string): boolean {
  return name.trim().length > ASSISTANT_NAME_MAX_LENGTH;
}
