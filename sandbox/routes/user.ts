import { json } from "../http";
import type { Router } from "../router";

export function registerUserRoutes(router: Router): void {
  router.get("/v1/user", (_request, { world }) => json(200, world.user));
}
