// A value kept outside React that components and plain listeners both follow: React reads it
// through useSyncExternalStore, other code subscribes with a listener that gets each new value.
import { useSyncExternalStore } from "react";

export interface ExternalStore<T> {
  get(): T;
  /** Stores `next` and tells every listener, unless it is the value already held. */
  set(next: T): void;
  subscribe(listener: (value: T) => void): () => void;
}

export function createExternalStore<T>(initial: T): ExternalStore<T> {
  let value = initial;
  const listeners = new Set<(value: T) => void>();
  return {
    get: () => value,
    set: (next) => {
      if (Object.is(next, value)) return;
      value = next;
      listeners.forEach((listener) => listener(next));
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

/**
 * The store's value in a component (or what `select` makes of it), drawn again when it
 * changes. `select` must give a value that compares equal for an unchanged store.
 */
export function useExternalStore<T, S = T>(
  store: Pick<ExternalStore<T>, "get" | "subscribe">,
  select: (value: T) => S = (value) => value as unknown as S,
): S {
  const read = () => select(store.get());
  return useSyncExternalStore(store.subscribe, read, read);
}
