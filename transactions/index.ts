export * from "./override-resolution";
export * from "./transaction-dates";
export * from "./filters";
export * from "./categories";
export * from "./list";
export * from "./review/review-state";
export * from "./edit/transaction-state-badge";
export * from "./recurring";
