/*
 * Answers with the build's version data as JSON, fixed at build time.
 */
import { buildVersionFile } from "@/service/config/page-metadata";

export const dynamic = "force-static";

export function GET() {
  return Response.json(buildVersionFile());
}
