export { isKnownAccountType } from "./accounts/account-types";
