// Action recorders: callbacks that stories hand to components, whose calls the actions panel lists.
import { useSyncExternalStore } from "react";

export interface RecordedAction {
  id: number;
  name: string;
  args: string;
  at: Date;
}

const KEEP = 50;
let recorded: RecordedAction[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function notify() {
  for (const listener of listeners) listener();
}

// A press event holds the whole view tree and, on the phone, is pooled: keep a short plain copy.
function describe(value: unknown, depth = 0): unknown {
  if (value === null || value === undefined) return value;
  if (typeof value === "function") return "[function]";
  if (typeof value !== "object") return value;
  if ("nativeEvent" in value) return "[event]";
  if (depth > 2) return "[…]";
  if (Array.isArray(value)) return value.map((item) => describe(item, depth + 1));
  if (value instanceof Date) return value.toISOString();
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    try {
      copy[key] = describe((value as Record<string, unknown>)[key], depth + 1);
    } catch {
      copy[key] = "[unreadable]";
    }
  }
  return copy;
}

export function formatActionArgs(args: unknown[]): string {
  return args.map((arg) => JSON.stringify(describe(arg)) ?? "undefined").join(", ");
}

export function action(name: string): (...args: unknown[]) => void {
  return (...args) => {
    recorded = [{ id: nextId++, name, args: formatActionArgs(args), at: new Date() }, ...recorded].slice(0, KEEP);
    notify();
  };
}

export function clearActions() {
  recorded = [];
  notify();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Newest first. */
export function useRecordedActions(): RecordedAction[] {
  return useSyncExternalStore(subscribe, () => recorded, () => recorded);
}
