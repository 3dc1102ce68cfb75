import type { MemoryEntry } from "../../service/api/types/user";
import type { Persona } from "./personas";
import { createRandom } from "./random";

/** Characters all memory entries of a user may hold together. */
export const MEMORY_CHAR_BUDGET = 2000;
/** The longest single entry, in code points. */
export const MEMORY_ENTRY_MAX_CHARS = 512;

const FACTS: ReadonlyArray<Pick<MemoryEntry, "type" | "content">> = [
  { type: "goal", content: "Wants to build a six-month emergency fund by next summer." },
  { type: "goal", content: "Saving for a down payment on a home." },
  { type: "preference", content: "Prefers short answers with the numbers first." },
  { type: "preference", content: "Likes weekly summaries rather than daily alerts." },
  { type: "household", content: "Has a dog; pet costs are a regular expense." },
  { type: "life", content: "Commutes by train on weekdays." },
  { type: "income", content: "Paid twice a month; a yearly bonus arrives in March." },
  { type: "spending", content: "Trying to spend less on food delivery." },
];

/** A category key the service no longer offers. */
const RETIRED_MEMORY_TYPE = "travel";

/** The memory entries a persona starts with: none for a user who has not finished onboarding. */
export function generateMemoryEntries(persona: Persona, seed: string): MemoryEntry[] {
  if (!persona.onboardingCompleted) return [];
  const random = createRandom(`${seed}:memory:${persona.id}`);
  const pool = [...FACTS];
  const entries: MemoryEntry[] = [];
  const count = random.int(3, 5);
  for (let i = 0; i < count && pool.length > 0; i++) {
    const index = random.int(0, pool.length - 1);
    const [fact] = pool.splice(index, 1);
    if (fact) entries.push({ id: `mem_${persona.id}_${i + 1}`, ...fact });
  }
  // An entry written under a category the service has since retired: counted, shown in no group.
  entries.push({
    id: `mem_${persona.id}_${count + 1}`,
    type: RETIRED_MEMORY_TYPE,
    content: "Asked about travel points once.",
  });
  return entries;
}

/** The assistant's summary of a persona, or null before onboarding wrote one. */
export function generatePromptSummary(persona: Persona): string | null {
  if (!persona.onboardingCompleted) return null;
  const name = persona.firstName ?? "The user";
  return `${name} connected bank, payroll and credit accounts and wants clear, practical advice on saving and spending.`;
}

export function codePointLength(text: string): number {
  return Array.from(text).length;
}
