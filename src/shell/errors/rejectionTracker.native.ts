// The rejection tracker React Native hands to Hermes in development builds (the red-box
// "Uncaught (in promise)" report). Hermes keeps one tracker and offers no way to read it, so
// the app's own tracker passes every report on to this one.
// @ts-expect-error: React Native ships no types for this module.
import developmentTracker from "react-native/Libraries/promiseRejectionTrackingOptions";
import type { RejectionTracker } from "./rejectionTracker";

export type { RejectionTracker } from "./rejectionTracker";

export function earlierRejectionTracker(): RejectionTracker | undefined {
  return __DEV__ ? (developmentTracker as RejectionTracker) : undefined;
}
