import { TransactionsPage } from "@/transactions/page/transactions-page";

export default function TransactionsRoute() {
  return <TransactionsPage />;
}
