export * from "./types";
export * from "./registry";
export { exitDemoMode, getDemoModeSnapshot, isDemoModeActive, takeDemoExitMessage } from "./demo-mode";
export {
  exitImpersonation,
  getImpersonationLabel,
  isImpersonating,
  takeImpersonationExitMessage,
} from "./impersonation";
