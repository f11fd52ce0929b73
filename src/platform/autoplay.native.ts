// On the phone the reader's track may start by itself.
export function soundMayBeHeldBack(): boolean {
  return false;
}

export function mayPlaySound(): boolean {
  return true;
}

export function afterFirstGesture(_start: () => void): () => void {
  return () => undefined;
}

export function heardGesture(): void {}
