export { analyticsTracker } from "./tracker";
export { trackBridgeEvent, trackBridgeSessionComplete } from "./bridge-events";
export { useDemoPersonasFlag } from "./flag-readers";
export { trackBankConnectConversion } from "./conversions";
