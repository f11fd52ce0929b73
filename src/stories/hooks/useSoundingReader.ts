// Only one reader sounds at a time: the one the user came to last. A reader opened over another
// (an unlock, or the coin shop's return, opens the episode in a new reader) silences the one
// below; a checkout or the coin shop laid over a reader does not, and a reader sounds again
// when the user comes back to it.
import { useFocusEffect } from "expo-router";
import { useCallback, useEffect, useState } from "react";
import { createExternalStore, useExternalStore } from "@/src/ui/externalStore";

const sounding = createExternalStore<object | null>(null);

/** Whether this reader's track may play: true from its focus until another reader gains focus. */
export function useSoundingReader(): boolean {
  const [reader] = useState(() => ({}));
  useFocusEffect(useCallback(() => sounding.set(reader), [reader]));
  useEffect(
    () => () => {
      if (sounding.get() === reader) sounding.set(null);
    },
    [reader],
  );
  return useExternalStore(sounding, (current) => current === reader);
}
