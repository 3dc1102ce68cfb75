export * from "./transactions-page";
export * from "./transactions-empty-state";
export * from "./use-transaction-search-tracking";
