export * from "./account-types";
export * from "./connection-kinds";
export * from "./connection-lifecycle";
export * from "./invalidation";
export * from "./link-status";
export * from "./links-query-key";
export * from "./use-connection-lifecycle";
export * from "./use-has-connected";
