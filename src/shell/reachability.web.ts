// Internet reachability in the browser: the browser's own online flag, then a HEAD request to
// the app's own address, one at a time. (The platform library's browser checks cancel each
// other when its first listeners arrive together, which left the app offline at start.)
import { createExternalStore, useExternalStore } from "@/src/ui/externalStore";
import type { Reachability } from "./reachability";

export type { Reachability } from "./reachability";

const RECHECK_MS = { reachable: 60000, unreachable: 5000 };
const REQUEST_TIMEOUT_MS = 15000;

const reachable = createExternalStore<Reachability>(null);
let started = false;
let checking = false;
let next: ReturnType<typeof setTimeout> | undefined;

async function ownAddressAnswers(): Promise<boolean> {
  const timeout = new AbortController();
  const timer = setTimeout(() => timeout.abort(), REQUEST_TIMEOUT_MS);
  try {
    return (await fetch("/", { method: "HEAD", cache: "no-cache", signal: timeout.signal })).ok;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

async function check(): Promise<void> {
  if (checking) return;
  checking = true;
  clearTimeout(next);
  const ok = navigator.onLine !== false && (await ownAddressAnswers());
  checking = false;
  reachable.set(ok);
  next = setTimeout(() => void check(), ok ? RECHECK_MS.reachable : RECHECK_MS.unreachable);
}

function start() {
  started = true;
  window.addEventListener("online", () => void check());
  window.addEventListener("offline", () => reachable.set(false));
  void check();
}

export function addReachabilityListener(listener: (reachable: Reachability) => void): () => void {
  const unsubscribe = reachable.subscribe(listener);
  if (!started) start();
  listener(reachable.get());
  return unsubscribe;
}

export function useReachability(): Reachability {
  return useExternalStore({ get: reachable.get, subscribe: addReachabilityListener });
}
