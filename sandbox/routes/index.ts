/*
 * Creates one router and passes it through the register functions in turn, so all their handlers
 * collect on the same object, which is then returned. The registrations work by side effect: a
 * group whose register call is dropped from here is simply absent from the router. Every call
 * builds a new router. State is not held here; the link and knock handlers, for instance, receive
 * their world with each request.
 */
import { Router } from "../router";
import { registerAccountRoutes } from "./accounts";
import { registerApiTokenRoutes } from "./api-tokens";
import { registerAssistantRoutes } from "./assistant";
import { registerAnalysisRoutes } from "./analysis";
import { registerBillingRoutes } from "./billing";
import { registerCreditRoutes } from "./credit";
import { registerChatRoutes } from "./chat";
import { registerFeedRoutes } from "./feed";
import { registerKnockRoutes } from "./knock";
import { registerLinkRoutes } from "./links";
import { registerPresenceRoutes } from "./presence";
import { registerTransactionRoutes } from "./transactions";
import { registerSystemRoutes } from "./system";
import { registerUserRoutes } from "./user";

/** Every API route of the sandbox. */
export function createApiRouter(): Router {
  const router = new Router();
  registerUserRoutes(router);
  registerLinkRoutes(router);
  registerTransactionRoutes(router);
  registerAccountRoutes(router);
  registerAnalysisRoutes(router);
  registerCreditRoutes(router);
  registerFeedRoutes(router);
  registerBillingRoutes(router);
  registerPresenceRoutes(router);
  registerAssistantRoutes(router);
  registerChatRoutes(router);
  registerApiTokenRoutes(router);
  registerKnockRoutes(router);
  registerSystemRoutes(router);
  return router;
}
