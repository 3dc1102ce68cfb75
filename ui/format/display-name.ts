/**
 * The display form of a company's or a person's name. Bureaus and payroll providers send names in
 * capitals ("JORDAN AVERY", "TOYOTA MOTOR CREDIT CORP"); those read in title case. A name that already
 * mixes cases is kept as it was sent, so the function leaves its own output unchanged.
 */

/** Short words that stay in capitals: company suffixes and initialisms. */
const KEPT_UPPER = new Set(["LLC", "LLP", "USA", "US", "NA", "FSB", "II", "III", "IV", "JR", "SR"]);

function titleCaseWord(word: string): string {
  if (KEPT_UPPER.has(word.toUpperCase().replace(/\./g, ""))) return word.toUpperCase();
  return word.replace(
    /[\p{L}\p{N}]+/gu,
    (part) => part.charAt(0).toUpperCase() + part.slice(1).toLowerCase(),
  );
}

export function formatDisplayName(name: string): string {
  const text = name.trim().replace(/\s+/g, " ");
  const hasUpper = /\p{Lu}/u.test(text);
  const hasLower = /\p{Ll}/u.test(text);
  if (hasUpper && hasLower) return text;
  return text.split(" ").map(titleCaseWord).join(" ");
}
