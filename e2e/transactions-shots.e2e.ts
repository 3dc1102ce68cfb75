/*
 * Lists the page states to capture and hands them to `describeShotCases`, along with the endpoint
 * that the `fault` case is about.
 */
import { describeShotCases, type ShotCase } from "./support/screenshots";

// Screens of the transactions page for a designer's look; run with TRANSACTIONS_SHOTS=<folder>.

const CASES: ShotCase[] = [
  { name: "daily", path: "/data/transactions/" },
  { name: "weekly", path: "/data/transactions/?time_group=weekly" },
  { name: "merchant", path: "/data/transactions/?group_mode=merchant" },
  { name: "empty", path: "/data/transactions/?q=zzzz&date=7d" },
  { name: "error", path: "/data/transactions/", fault: true },
  { name: "connect", path: "/data/transactions/", persona: "sam" },
];

// `ready` is a selector list, so one match is enough: rows, empty state, error or connect heading,
// whichever the case ends in.
describeShotCases("transactions screenshots", "TRANSACTIONS_SHOTS", CASES, {
  faultPath: "/v2/users/transactions",
  ready:
    '[data-slot="transaction-row"], [data-slot="empty-state"], [data-slot="transaction-list-error"], h1:text("Your transactions live here"), h2:text("Your transactions live here"), h3:text("Your transactions live here")',
  settleMs: 500,
});
