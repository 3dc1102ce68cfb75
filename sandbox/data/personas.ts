/**
 * The people the sandbox can sign in as:
 * - "alex": a year of data at nine banks (accounts of every type), payroll and a credit report, on Pro
 *   paid monthly by card; one bank asks for a new login and one connection was never finished.
 * - "sam": just signed up: no connections, no data, the free plan.
 * - "jordan": like alex with about 10,000 transactions, for performance work, on Pro through the
 *   App Store.
 * Other subscription states are chosen with POST /__sandbox/subscription.
 */
export type PersonaId = "alex" | "sam" | "jordan";

export type Persona = {
  id: PersonaId;
  userId: string;
  email: string;
  firstName: string | null;
  lastName: string | null;
  phone: string | null;
  /** Months of transaction history. */
  months: number;
  /** About how many card and cash purchases a month. */
  purchasesPerMonth: number;
  connected: { bank: boolean; payroll: boolean; credit: boolean };
  onboardingCompleted: boolean;
  assistantSet: boolean;
  emailVerified: boolean;
};

export const PERSONAS: Readonly<Record<PersonaId, Persona>> = {
  alex: {
    id: "alex",
    userId: "usr_alex_7f3a",
    email: "alex.rivera@example.com",
    firstName: "Alex",
    lastName: "Rivera",
    phone: null,
    months: 12,
    purchasesPerMonth: 45,
    connected: { bank: true, payroll: true, credit: true },
    onboardingCompleted: true,
    assistantSet: true,
    emailVerified: true,
  },
  sam: {
    id: "sam",
    userId: "usr_sam_21c9",
    email: "sam.chen@example.com",
    firstName: null,
    lastName: null,
    phone: null,
    months: 0,
    purchasesPerMonth: 0,
    connected: { bank: false, payroll: false, credit: false },
    onboardingCompleted: false,
    assistantSet: false,
    emailVerified: false,
  },
  jordan: {
    id: "jordan",
    userId: "usr_jordan_9b40",
    email: "jordan.blake@example.com",
    firstName: "Jordan",
    lastName: "Blake",
    phone: "+1 415 555 0142",
    months: 12,
    // About 10,000 transactions over the year, for performance work.
    purchasesPerMonth: 800,
    connected: { bank: true, payroll: true, credit: true },
    onboardingCompleted: true,
    assistantSet: true,
    emailVerified: true,
  },
};

export const DEFAULT_PERSONA: PersonaId = "alex";

export function isPersonaId(value: unknown): value is PersonaId {
  return typeof value === "string" && Object.prototype.hasOwnProperty.call(PERSONAS, value);
}
