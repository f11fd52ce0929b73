// One tap, one action, on the screen where it began. The gesture-handler pressable acts when the
// finger lifts; the browser then sends its compatibility mouse events and a click to whatever
// lies under that point by then: the next screen, a prompt or a sheet that the press just drew.
// A listener installed once drops those follow-ups when their target has nothing to do with the
// element the pointer went down on. A real mouse press keeps its click (same element, or an
// ancestor of it when the button was released beside it); keyboard clicks have no pointer.
import { heardGesture } from "@/src/platform/autoplay";

const FOLLOW_UPS = ["mousedown", "mouseup", "click"] as const;

/** How long after the pointer lifts its follow-up events are still checked. */
export const FOLLOW_UP_MS = 1000;

/** Whether `target` may take the follow-up of a press that went down on `pressed`. */
export function belongsToPress(pressed: Node, target: EventTarget | null): boolean {
  if (!(target instanceof Node) || !pressed.isConnected) return false;
  return pressed === target || pressed.contains(target) || target.contains(pressed);
}

let installed = false;
/** The element the pointer went down on, for the click of that press while it is dispatched. */
let clickedPress: Node | null = null;

/**
 * What a click's press went down on, for a handler of that click. The browser aims a tap's
 * click at what lies under the finger when it lifts, or at the common ancestor of that and the
 * element pressed: a field pushed down during the tap (a check message opening above it) gets
 * its click at the form around it. Any other click keeps its own target.
 */
export function tappedTarget(target: EventTarget | null): EventTarget | null {
  return clickedPress && target instanceof Node && target !== clickedPress && target.contains(clickedPress) ? clickedPress : target;
}

/** Installs the guard on `root` (the page's window) once; later calls do nothing. */
export function guardFollowUpEvents(root: Window | undefined = typeof window === "undefined" ? undefined : window): void {
  if (installed || !root?.addEventListener) return;
  installed = true;
  let pressed: Node | null = null;
  let liftedAt = 0;
  root.addEventListener(
    "pointerdown",
    (e) => {
      pressed = e.target instanceof Node ? e.target : null;
      liftedAt = 0;
    },
    true,
  );
  root.addEventListener("pointerup", () => (liftedAt = Date.now()), true);
  root.addEventListener("pointercancel", () => (pressed = null), true);
  const drop = (e: Event) => {
    if (!pressed) return;
    if (liftedAt && Date.now() - liftedAt > FOLLOW_UP_MS) {
      pressed = null;
      return;
    }
    const kept = !belongsToPress(pressed, e.target);
    if (kept) {
      e.preventDefault();
      e.stopImmediatePropagation();
    }
    if (e.type !== "click") return;
    if (kept) {
      // Kept from the screen's presses, the tap still counts where a tap is waited for.
      heardGesture();
    } else {
      clickedPress = pressed;
      setTimeout(() => (clickedPress = null));
    }
    pressed = null;
  };
  for (const type of FOLLOW_UPS) root.addEventListener(type, drop, true);
}
