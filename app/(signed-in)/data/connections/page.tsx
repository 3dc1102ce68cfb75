import { ConnectionsPage } from "@/connections/page/connections-page";

export default function ConnectionsRoute() {
  return <ConnectionsPage />;
}
