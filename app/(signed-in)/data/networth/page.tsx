import { NetWorthPage } from "@/connections/networth/net-worth-page";

export default function NetWorthRoute() {
  return <NetWorthPage />;
}
