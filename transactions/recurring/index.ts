export * from "./recurring-entry";
export * from "./recurring-amounts";
export * from "./recurring-schedule";
export * from "./recurring-filter-values";
export * from "./recurring-day-map";
