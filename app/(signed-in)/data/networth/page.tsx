import { RoutePlaceholder } from "@/shell/layout/route-placeholder";

export default function AccountsRoute() {
  return <RoutePlaceholder title="Accounts" />;
}
