import { ExpensesPage } from "@/insights/expenses/expenses-page";

export default function SpendingRoute() {
  return <ExpensesPage />;
}
