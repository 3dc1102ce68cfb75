export * from "./filter-options";
export * from "./date-range";
export * from "./list-params";
export * from "./transaction-url-state";
export * from "./use-transaction-filters";
