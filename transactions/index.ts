export * from "./override-resolution";
export * from "./transaction-dates";
export * from "./filters";
export * from "./categories";
