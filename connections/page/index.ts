export * from "./connections-page";
export * from "./connection-products";
export * from "./account-nickname";
