import type { SpendingAnalyticsResponse } from "../../service/api/types/spending";

/**
 * A month whose spending (2,600) runs past its income (2,000): no savings, a split income block with a
 * shortfall of $600, a savings rate of -30 %. Served as the spending answer through a sandbox fault.
 */
export const SHORTFALL_SPENDING: SpendingAnalyticsResponse = {
  spending: {
    by_category: [
      { category: "Rent", total_amount: "1500.00", transaction_count: 1 },
      { category: "Groceries", total_amount: "800.00", transaction_count: 9 },
      { category: "Dining", total_amount: "300.00", transaction_count: 6 },
    ],
  },
  summary: { total_spending: "2600.00", average_daily_spending: "86.67", total_transactions: 16 },
  total_income: "2000.00",
  total_expenses: "2600.00",
  savings_rate: "-30",
};
