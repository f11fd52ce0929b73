// Only one reader sounds at a time: the one the user came to last. A reader opened over another
// (an unlock, or the coin shop's return, opens the episode in a new reader) silences the one
// below; a checkout or the coin shop laid over a reader does not, and a reader sounds again
// when the user comes back to it.
import { useFocusEffect } from "expo-router";
import { useCallback, useEffect, useState, useSyncExternalStore } from "react";

let sounding: object | null = null;
const listeners = new Set<() => void>();

function claim(reader: object | null) {
  sounding = reader;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** Whether this reader's track may play: true from its focus until another reader gains focus. */
export function useSoundingReader(): boolean {
  const [reader] = useState(() => ({}));
  useFocusEffect(useCallback(() => claim(reader), [reader]));
  useEffect(
    () => () => {
      if (sounding === reader) claim(null);
    },
    [reader],
  );
  return useSyncExternalStore(subscribe, () => sounding === reader);
}
