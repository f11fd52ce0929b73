// Puts the keyboard away on a tap that no control inside takes.
import type { ReactElement } from "react";
import { type GestureResponderEvent, Keyboard, TouchableWithoutFeedback } from "react-native";
import { tappedTarget } from "./pressGuard";

// On the web the wrapper's press is the click that bubbles up from whatever was tapped: a field
// (which has just taken the focus) or a button; on a phone those take their own touches. A tap
// is judged by what the finger went down on, which may have moved away before the click.
const CONTROL = "input, textarea, select, [contenteditable], [role=button], a";

/** Whether a press landed on a field or a button (web: its target is a page element). */
export function pressedControl(event: GestureResponderEvent | undefined): boolean {
  const target = tappedTarget((event?.target as EventTarget | undefined) ?? null) as unknown;
  return typeof (target as Element | null)?.closest === "function" && (target as Element).closest(CONTROL) !== null;
}

export default function DismissKeyboard({ children }: { children: ReactElement }) {
  return (
    <TouchableWithoutFeedback onPress={(e) => pressedControl(e) || Keyboard.dismiss()} accessible={false}>
      {children}
    </TouchableWithoutFeedback>
  );
}
