// On a slow link the later faces and the icon font would share the wire with the first screen's
// own scripts and pictures. On the web they wait until the first screen has drawn: the screen
// says so (onboarding once its pictures have loaded, the Stories tab once its first card's
// picture has), and the start-up fonts stop waiting after a fixed time. The phone has them in
// the app and never waits.
import { Platform } from "react-native";
import { createExternalStore, useExternalStore } from "./externalStore";

const drawn = createExternalStore(false);
const started = createExternalStore(Platform.OS !== "web");

/** Called by a first screen once what it shows first has drawn. */
export function markFirstScreenDrawn(): void {
  drawn.set(true);
}

/** Calls `listener` once the first screen has drawn (at once if it has); gives an unsubscribe. */
export function onFirstScreenDrawn(listener: () => void): () => void {
  if (drawn.get()) {
    listener();
    return () => undefined;
  }
  return drawn.subscribe(() => listener());
}

/** Lets the later faces and the icon font load. */
export function startLateFonts(): void {
  started.set(true);
}

/** Whether the later faces and the icon font may load yet. */
export function useLateFontsStarted(): boolean {
  return useExternalStore(started);
}
