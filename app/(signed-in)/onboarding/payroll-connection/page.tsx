import { RoutePlaceholder } from "@/shell/layout/route-placeholder";

export default function OnboardingPayrollConnectionRoute() {
  return <RoutePlaceholder title="Connect your payroll" />;
}
