/** One decimal, halves away from zero (Math.round alone sends -0.05 towards zero). */
export function oneDecimal(value: number): string {
  // Rounding the absolute value and restoring the sign treats both sides alike: 2.45 becomes 24.5,
  // then 25, then 2.5. The tiny addition lifts a half that float arithmetic left just under .5.
  const rounded = (Math.sign(value) * Math.round(Math.abs(value) * 10 + 1e-9)) / 10;
  return (Object.is(rounded, -0) ? 0 : rounded).toFixed(1);
}

type SavingsRateDisplay =
  | { kind: "none" }
  | { kind: "no_income"; text: string }
  | { kind: "overspent"; text: string; hint: string; sublabel: string }
  | { kind: "rate"; text: string; tone: "positive" | "negative" | "plain" };

/** What the savings tile shows for a period's rate, income and expenses. */
export function savingsRateDisplay(
  savingsRate: number | null,
  totalIncome: number,
  totalExpenses: number,
): SavingsRateDisplay {
  // Written as a negation so that NaN expenses also show nothing.
  if (!(totalExpenses > 0)) return { kind: "none" };
  if (savingsRate === null) {
    return totalIncome > 0
      ? { kind: "none" }
      : { kind: "no_income", text: "We haven't seen income for this period" };
  }
  // From -100 down the rate is replaced by a multiple: 2,400 spent on 1,000 earned reads 2.4×. The
  // income check keeps the division from meeting zero.
  if (savingsRate <= -100 && totalIncome > 0) {
    const times = `${oneDecimal(totalExpenses / totalIncome)}×`;
    return {
      kind: "overspent",
      text: times,
      hint: `Spent ${times} your income`,
      sublabel: "Spent vs. your income",
    };
  }
  const tone = savingsRate > 0 ? "positive" : savingsRate < 0 ? "negative" : "plain";
  return { kind: "rate", text: `${oneDecimal(savingsRate)}%`, tone };
}
