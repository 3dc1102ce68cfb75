export * from "./net-worth-model";
export * from "./net-worth-page";
