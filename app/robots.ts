/*
 * Returns the shared robots rules, rendered at build time through force-static.
 */
import { ROBOTS } from "@/service/config/page-metadata";

export const dynamic = "force-static";

export default function robots() {
  return ROBOTS;
}
