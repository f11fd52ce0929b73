// A generous cap on how fast one user writes to the community (comments, likes, reports): far
// above what a person does by hand, low enough that a script cannot flood a thread.
import type { FastifyReply } from "fastify";

export const PER_USER_LIMIT = { max: 30, windowMs: 60_000 };

export type LimitedKind = "comments" | "likes" | "reports";

/** Request times per user and kind, within the last window. */
export function perUserLimiter(limit = PER_USER_LIMIT) {
  const seen = new Map<string, number[]>();
  let lastSweep = 0;

  /** Counts this request; false when it is one too many. */
  function take(kind: LimitedKind, uid: string): boolean {
    const now = Date.now();
    const since = now - limit.windowMs;
    // Users who stopped writing are forgotten, so the map stays small.
    if (now - lastSweep > limit.windowMs) {
      lastSweep = now;
      for (const [key, times] of seen) if (times.at(-1)! <= since) seen.delete(key);
    }
    const key = `${kind}:${uid}`;
    const times = (seen.get(key) ?? []).filter((t) => t > since);
    if (times.length >= limit.max) {
      seen.set(key, times);
      return false;
    }
    times.push(now);
    seen.set(key, times);
    return true;
  }

  /** Counts the request and answers 429 when it is one too many; true when it may go on. */
  return async function allow(reply: FastifyReply, kind: LimitedKind, uid: string): Promise<boolean> {
    if (take(kind, uid)) return true;
    await reply
      .code(429)
      .header("retry-after", String(Math.ceil(limit.windowMs / 1000)))
      .send({ error: "Too many requests, try again in a minute" });
    return false;
  };
}

export type PerUserLimiter = ReturnType<typeof perUserLimiter>;
