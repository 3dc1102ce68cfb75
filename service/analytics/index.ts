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
export { PostHogIdentify, GTMIdentify, MetaPixelIdentify, SentryUser } from "./identity-sync";
export { PostHogProvider } from "./posthog-provider";
export {
  trackBankConnectConversion,
  trackCompleteRegistrationConversion,
  trackSubscribeConversion,
  makeConversionEventId,
  type SubscribeConversion,
} from "./conversions";
export {
  setAdPixelUserData,
  sendAdPixelBankConnect,
  sendAdPixelSubscribe,
  trackSubscribePixel,
} from "./ad-pixel";
export { getFirstTouchAttribution, getFirstTouchPersonProperties } from "./first-touch";
export {
  AUTH_METHOD_COOKIE,
  writeAuthMethodCookie,
  clearAuthMethodCookie,
  resetAuthTracking,
} from "./auth-tracking";
