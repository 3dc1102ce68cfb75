import { IncomePage } from "@/insights/income/income-page";

export default function IncomeRoute() {
  return <IncomePage />;
}
