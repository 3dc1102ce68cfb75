export * from "./account-types";
export * from "./account-names";
export * from "./account-icons";
export * from "./hidden-accounts";
export * from "./day-strings";
export * from "./pay-frequency";
