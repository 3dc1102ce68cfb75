export {
  getAnalyticsClient,
  setAnalyticsClient,
  type AnalyticsClient,
  type AnalyticsProperties,
} from "./analytics-client";
export { analyticsTracker, type AnalyticsTracker, type ConnectionSyncTarget } from "./tracker";
export { identifyAnalyticsUser, resetAnalytics, setAnalyticsEmailContext } from "./identity";
export { trackBridgeEvent, trackBridgeSessionComplete, type BridgeSessionSummary } from "./bridge-events";
export { hashEmailSha256, isInternalEmail } from "./email";
export {
  useFeatureFlagPayload,
  useFlagPayload,
  useFeatureFlagEnabled,
  useFlagEnabled,
  useFeatureFlagsLoaded,
  useFeatureFlagPayloadState,
  reloadFeatureFlags,
} from "./flag-hooks";
export { useDemoPersonasFlag, useBuiltInPromoCodeFlag } from "./flag-readers";
