export * from "./model/credit-report";
export * from "./model/credit-comparison";
export * from "./model/unconnected-cards";
export * from "./model/use-credit-report";
export {
  readNumber,
  readText,
  firstText,
  firstNumber,
  humanizeCode,
  readDateText,
  readMonthKey,
  clampScore,
} from "./model/credit-values";
export * from "./model/credit-factors";
