// A browser holds back sound until the page has had a tap or a key press (a play() before
// that is refused); the reader's track then waits for the first one.

/** Whether sound may be held back here at all: a track shows as silent until it was started. */
export function soundMayBeHeldBack(): boolean {
  return true;
}

export function mayPlaySound(): boolean {
  if (typeof navigator === "undefined") return true;
  const activation = (navigator as Navigator & { userActivation?: { hasBeenActive: boolean } }).userActivation;
  return activation?.hasBeenActive ?? false;
}

const waiting = new Set<() => void>();

/**
 * Calls `start` once, at the page's first tap or key press; gives the operation that stops
 * waiting. It listens where a press has already been handled by the screen.
 */
export function afterFirstGesture(start: () => void): () => void {
  if (typeof document === "undefined") return () => undefined;
  const events = ["click", "keydown"] as const;
  const stop = () => {
    waiting.delete(once);
    events.forEach((name) => document.removeEventListener(name, once));
  };
  function once() {
    stop();
    start();
  }
  waiting.add(once);
  events.forEach((name) => document.addEventListener(name, once));
  return stop;
}

/** A tap whose click was kept from the screen: still the user's gesture for what waits for one. */
export function heardGesture(): void {
  [...waiting].forEach((once) => once());
}
