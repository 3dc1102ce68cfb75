import { HomePage } from "@/feed/home/home-page";

export default function HomeRoute() {
  return <HomePage />;
}
