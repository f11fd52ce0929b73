// The store's in-app review prompt on the phone (expo-store-review).
import * as StoreReview from "expo-store-review";

export function isReviewAvailable(): Promise<boolean> {
  return StoreReview.isAvailableAsync();
}

export function requestReview(): Promise<void> {
  return StoreReview.requestReview();
}
