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

/**
 * What one user may upload in a window: far above a profile picture and a few three-picture
 * ideas of full-quality photos, low enough that a script cannot fill the disk.
 */
export const UPLOAD_QUOTA = { files: 30, bytes: 150 * 1024 * 1024, windowMs: 10 * 60_000 };

/** One upload under way: its bytes count as they arrive (at least what it announced). */
export interface UploadSlot {
  /** Counts `bytes` more; false once the user's bytes are past the quota. */
  take(bytes: number): boolean;
  /** The upload is over, stored or not: from now on it counts only the bytes that arrived. */
  finish(): void;
}

/** Uploads per user within the last window, each counted from the moment it starts. */
export function uploadQuota(quota = UPLOAD_QUOTA) {
  const seen = new Map<string, { at: number; bytes: number }[]>();

  const recent = (uid: string, now: number) => {
    const uploads = (seen.get(uid) ?? []).filter((u) => u.at > now - quota.windowMs);
    if (uploads.length > 0) seen.set(uid, uploads);
    else seen.delete(uid);
    return uploads;
  };
  const total = (uploads: { bytes: number }[]) => uploads.reduce((sum, u) => sum + u.bytes, 0);

  /**
   * A slot for one more upload of the user, which announced `announced` bytes (0 when it did
   * not say); null when it would go past the number of files or the bytes. Uploads sent at
   * once are counted by what they announce, before a byte of them has arrived.
   */
  return function reserve(uid: string, announced: number): UploadSlot | null {
    const now = Date.now();
    const uploads = recent(uid, now);
    if (uploads.length >= quota.files || total(uploads) + announced > quota.bytes) return null;
    const upload = { at: now, bytes: announced };
    let received = 0;
    uploads.push(upload);
    seen.set(uid, uploads);
    return {
      take(bytes) {
        received += bytes;
        upload.bytes = Math.max(announced, received);
        return total(recent(uid, Date.now())) <= quota.bytes;
      },
      finish() {
        // A cut-off upload does not hold its announced length against the next.
        upload.bytes = received;
      },
    };
  };
}

export type UploadQuota = ReturnType<typeof uploadQuota>;
