// On a slow link the later faces and the icon font would share the wire with the first screen's
// own scripts and pictures. On the web they wait until the first screen has drawn: the screen
// says so (onboarding once its pictures have loaded, the Stories tab once its first card's
// picture has), and the start-up fonts stop waiting after a fixed time. The phone has them in
// the app and never waits.
import { useSyncExternalStore } from "react";
import { Platform } from "react-native";

let drawn = false;
let started = Platform.OS !== "web";
const drawnListeners = new Set<() => void>();
const startListeners = new Set<() => void>();

/** Called by a first screen once what it shows first has drawn. */
export function markFirstScreenDrawn(): void {
  if (drawn) return;
  drawn = true;
  drawnListeners.forEach((listener) => listener());
  drawnListeners.clear();
}

/** Calls `listener` once the first screen has drawn (at once if it has); gives an unsubscribe. */
export function onFirstScreenDrawn(listener: () => void): () => void {
  if (drawn) {
    listener();
    return () => undefined;
  }
  drawnListeners.add(listener);
  return () => drawnListeners.delete(listener);
}

/** Lets the later faces and the icon font load. */
export function startLateFonts(): void {
  if (started) return;
  started = true;
  startListeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  startListeners.add(listener);
  return () => startListeners.delete(listener);
}

/** Whether the later faces and the icon font may load yet. */
export function useLateFontsStarted(): boolean {
  return useSyncExternalStore(subscribe, () => started);
}
