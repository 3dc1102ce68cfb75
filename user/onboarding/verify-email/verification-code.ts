export const VERIFICATION_CODE_LENGTH = 6;

/**
 * The code as the field holds it: the digits of what was typed or pasted, then cut to six. Cutting the raw
 * text first would turn a pasted "123-456" into "12345".
 */
export function toVerificationCode(raw: string): string {
  return raw.replace(/\D/g, "").slice(0, VERIFICATION_CODE_LENGTH);
}

export const isCompleteVerificationCode = (code: string): boolean =>
  code.length === VERIFICATION_CODE_LENGTH && /^\d+$/.test(code);
