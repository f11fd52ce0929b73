// GET /searchImages over a small set of generated pictures. Each user may search a limited
// number of times per window (403 past it) and run only a few searches at once (429).
import type { FastifyInstance } from "fastify";
import { picture } from "../../seed/content";
import { type ApiContext, requireUser } from "../context";

/** Tunable so tests can reach the limits quickly. */
export const imageSearchLimits = {
  perUser: 60,
  windowMs: 60 * 60 * 1000,
  concurrentPerUser: 2,
  /** A search takes a moment, as a real one does. */
  latencyMs: 40,
};

/**
 * Tags are compared with whole lowercased words and nothing is stemmed, so a tag must be one
 * lowercase word: "lights" does not find the lantern's "light", and a tag with a space, hyphen or
 * capital would never match.
 */
const PICTURES: { name: string; tags: string[]; w: number; h: number }[] = [
  { name: "red-dragon", tags: ["dragon", "fire", "red", "fantasy"], w: 800, h: 600 },
  { name: "sea-dragon", tags: ["dragon", "sea", "ocean", "fantasy"], w: 600, h: 800 },
  { name: "dragon-egg", tags: ["dragon", "egg", "fantasy"], w: 600, h: 600 },
  { name: "lighthouse", tags: ["lighthouse", "sea", "coast", "night"], w: 600, h: 900 },
  { name: "storm-coast", tags: ["storm", "sea", "coast", "rain"], w: 900, h: 600 },
  { name: "castle", tags: ["castle", "fantasy", "tower"], w: 800, h: 800 },
  { name: "forest-path", tags: ["forest", "path", "trees"], w: 700, h: 900 },
  { name: "full-moon", tags: ["moon", "night", "sky"], w: 600, h: 600 },
  { name: "paper-crane", tags: ["paper", "crane", "origami", "bird"], w: 600, h: 700 },
  { name: "paper-lantern", tags: ["paper", "lantern", "night", "light"], w: 500, h: 800 },
  { name: "art-studio", tags: ["studio", "art", "paint", "room"], w: 900, h: 600 },
  { name: "city-night", tags: ["city", "night", "street", "lights"], w: 900, h: 600 },
  { name: "courier-bike", tags: ["bike", "courier", "city", "street"], w: 800, h: 600 },
  { name: "rooftops", tags: ["city", "rooftop", "sky"], w: 900, h: 500 },
  { name: "subway", tags: ["subway", "train", "city", "underground"], w: 800, h: 600 },
  { name: "clock-tower", tags: ["clock", "tower", "midnight", "city"], w: 600, h: 900 },
  { name: "cat", tags: ["cat", "animal", "pet"], w: 700, h: 700 },
  { name: "fox", tags: ["fox", "animal", "forest"], w: 800, h: 600 },
  { name: "mountains", tags: ["mountain", "snow", "sky"], w: 1000, h: 600 },
  { name: "desert", tags: ["desert", "sand", "sun"], w: 1000, h: 600 },
];

/**
 * Splits on whatever is neither a letter nor a digit in any script; the filter drops the empty
 * pieces left at the ends, so "Sea-dragon!" gives "sea" and "dragon".
 */
const words = (text: string) => text.toLowerCase().split(/[^\p{L}\p{N}]+/u).filter(Boolean);

/** Base64 of one byte per character, or of UTF-8 when the text needed more. */
export function decodeSearchWords(value: string | undefined): string | null {
  // Absent or empty means no extra words; null is kept for malformed input, so callers must
  // compare with null and not test for falsiness.
  if (!value) return "";
  // Buffer.from skips characters it does not know instead of throwing, so the shape, padding
  // included, has to be checked first.
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(value) || value.length % 4 !== 0) return null;
  const bytes = Buffer.from(value, "base64");
  try {
    // The fatal flag makes invalid UTF-8 throw, which is what leads to the one-byte reading:
    // "w6k=" (C3 A9) decodes here as "é", while "6Q==" (a lone E9) fails and becomes "é" below.
    return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch {
    return bytes.toString("latin1");
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function register(app: FastifyInstance, ctx: ApiContext) {
  const used = new Map<string, { since: number; count: number }>();
  const running = new Map<string, number>();

  app.get<{ Querystring: { query?: string; sA?: string; sP?: string } }>("/searchImages", async (req, reply) => {
    const caller = await requireUser(ctx, req, reply);
    if (!caller) return reply;
    const query = req.query.query ?? "";
    const append = decodeSearchWords(req.query.sA);
    const prepend = decodeSearchWords(req.query.sP);
    // Refused before the limits are looked at, so a malformed search uses up no quota.
    if (!query.trim() || append === null || prepend === null) {
      return reply.code(400).send({ error: "Bad search" });
    }

    const now = Date.now();
    const quota = used.get(caller.uid);
    // The window is fixed, not sliding: it opens with the user's first counted search, and once
    // windowMs has fully passed the next one starts again from zero.
    const window = quota && now - quota.since < imageSearchLimits.windowMs ? quota : { since: now, count: 0 };
    // Checked before the quota, so a 429 costs no search. Nothing is awaited from here until the
    // running count is raised; an await in between would let parallel requests pass on the same
    // count.
    if ((running.get(caller.uid) ?? 0) >= imageSearchLimits.concurrentPerUser) {
      return reply.code(429).send({ error: "ConcurrentLimitReached" });
    }
    if (window.count >= imageSearchLimits.perUser) return reply.code(403).send({ error: "LimitReached" });
    window.count += 1;
    used.set(caller.uid, window);

    // Raised right before the try, so the finally block gives the slot back on every way out.
    running.set(caller.uid, (running.get(caller.uid) ?? 0) + 1);
    try {
      await sleep(imageSearchLimits.latencyMs);
      const asked = new Set(words(query));
      const extra = new Set(words(`${prepend} ${append}`));
      // A query word scores 2 and an extra word 1. "dragon sea" gives sea-dragon 4 and lighthouse
      // 2; the extra word "night" lifts lighthouse to 3. Equal scores go by name, which keeps the
      // order stable for tests.
      const hits = PICTURES.map((p) => ({
        p,
        // The user's words decide what matches; the quest's words only rank.
        score: p.tags.filter((t) => asked.has(t)).length * 2 + p.tags.filter((t) => extra.has(t)).length,
        matched: p.tags.some((t) => asked.has(t)),
      }))
        .filter((h) => h.matched)
        .sort((a, b) => b.score - a.score || a.p.name.localeCompare(b.p.name));
      // The real service answers a JSON text when it finds nothing.
      if (hits.length === 0) return reply.type("application/json").send(JSON.stringify("No results found"));
      return hits.map(({ p }) => ({
        src: picture(ctx.publicUrl, `search-${p.name}`, p.w, p.h, p.name.replace(/-/g, " ")),
        width: p.w,
        height: p.h,
      }));
    } finally {
      // Deleting at zero leaves only users with a search under way in the map.
      const left = (running.get(caller.uid) ?? 1) - 1;
      if (left > 0) running.set(caller.uid, left);
      else running.delete(caller.uid);
    }
  });
}
