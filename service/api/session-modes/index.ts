export * from "./types";
export * from "./registry";
export {
  demoModeState,
  enterDemoMode,
  exitDemoMode,
  getDemoModeSnapshot,
  isDemoModeActive,
  takeDemoExitMessage,
  DEMO_PERSONA_HEADER,
  DEMO_READONLY_MESSAGE,
} from "./demo-mode";
export {
  impersonationState,
  captureImpersonationFromUrl,
  exitImpersonation,
  getImpersonationLabel,
  isImpersonating,
  takeImpersonationExitMessage,
  IMPERSONATE_USER_HEADER,
  IMPERSONATION_READONLY_MESSAGE,
} from "./impersonation";
