// The store's in-app review prompt where no store exists (web, tests, the sandbox): the prompt
// counts as available and a request is only counted, so the app's own rules around it (the
// milestones and the quiet time) run here as on the phone. The phone binds expo-store-review
// (storeReview.native.ts); jest resolves that binding first, so a test that wants this one maps
// the module to "storeReview.ts".
let available = true;
let requests = 0;

/** Whether the store can show its review prompt on this device. */
export async function isReviewAvailable(): Promise<boolean> {
  return available;
}

/** Asks the store to show its prompt; the app never learns whether it did. */
export async function requestReview(): Promise<void> {
  requests += 1;
}

/** Tests only: how many requests were made, and whether the prompt is available. */
export function reviewRequestsForTests(): number {
  return requests;
}

export function setReviewAvailableForTests(value: boolean): void {
  available = value;
}

export function resetReviewForTests(): void {
  available = true;
  requests = 0;
}
