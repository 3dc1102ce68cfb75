/**
 * Types the plain JavaScript version check for its TypeScript callers.
 */
export function isSupportedNodeVersion(version: string, range: string): boolean;
export function nodeVersionProblem(version: string, range: string): string | null;
