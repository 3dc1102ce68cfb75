/*
 * Returns the shared manifest constant; force-static has it generated at build time.
 */
import { WEB_MANIFEST } from "@/service/config/page-metadata";

export const dynamic = "force-static";

export default function manifest() {
  return WEB_MANIFEST;
}
