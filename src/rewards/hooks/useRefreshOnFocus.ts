// Refetches a query each time the screen comes back into view, but not on its first showing,
// when the query has just been read.
import { useFocusEffect } from "expo-router";
import { useCallback, useEffect, useRef } from "react";

export function useRefreshOnFocus(refetch: () => unknown): void {
  const firstFocus = useRef(true);
  const latest = useRef(refetch);
  useEffect(() => {
    latest.current = refetch;
  }, [refetch]);
  useFocusEffect(
    useCallback(() => {
      if (firstFocus.current) {
        firstFocus.current = false;
        return;
      }
      void latest.current();
    }, []),
  );
}
