// A light tap on the finger when a control is pressed. Without a haptics engine (web, tests,
// the sandbox) it does nothing.
export function tapFeedback(): void {}
