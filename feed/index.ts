export * from "./card-payload";
export * from "./feed-cards";
export * from "./feed-components";
export * from "./feed-cursor";
export * from "./feed-read-state";
export * from "./quiz-picks";
export * from "./coming-soon";
