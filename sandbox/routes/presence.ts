/*
 * Answers the presence ping by checking the body's shape alone: a valid ping gets an empty answer,
 * anything else a 422. Nothing from the ping is stored.
 */
import { detail, noContent } from "../http";
import type { Router } from "../router";
import type { PresencePingBody } from "../../service/api/types/presence";

function isPresencePingBody(body: unknown): body is PresencePingBody {
  if (!body || typeof body !== "object" || Array.isArray(body)) return false;
  const record = body as Record<string, unknown>;
  // Identifiers made only of spaces are refused, because both are trimmed before the comparison.
  return (
    record.platform === "web" &&
    typeof record.device_id === "string" &&
    record.device_id.trim() !== "" &&
    typeof record.timezone === "string" &&
    record.timezone.trim() !== ""
  );
}

export function registerPresenceRoutes(router: Router): void {
  router.post("/v1/presence/ping", (request) =>
    isPresencePingBody(request.body)
      ? noContent()
      : detail(422, "platform must be web; device_id and timezone are required"),
  );
}
