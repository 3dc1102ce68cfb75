export * from "./credit-report";
export * from "./use-credit-report";
