import { Router } from "../router";
import { registerUserRoutes } from "./user";

/** Every API route of the sandbox. */
export function createApiRouter(): Router {
  const router = new Router();
  registerUserRoutes(router);
  return router;
}
