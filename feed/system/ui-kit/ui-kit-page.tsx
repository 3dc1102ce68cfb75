import { notFound } from "next/navigation";
import { isProductionEnvironment } from "@/service/config";
import { UiKitShowcase } from "./ui-kit-showcase";

/** The design-system showcase; in the production environment the route answers with the not-found page. */
export function UiKitPage() {
  if (isProductionEnvironment()) notFound();
  return <UiKitShowcase />;
}
