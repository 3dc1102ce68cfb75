import { ExportTransactionsPage } from "@/user/settings/export/export-transactions-page";

export default function Route() {
  return <ExportTransactionsPage />;
}
