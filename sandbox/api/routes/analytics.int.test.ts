// The analytics stand-in takes batches in the form the app's client sends them.
import { projectId } from "@/test/integration";
import { type ApiServer, startApi } from "../server";
import { EVENT_BUFFER } from "./analytics";

// As the Mixpanel client sends a batch in JavaScript mode.
const send = (url: string, batch: unknown[]) =>
  fetch(url, {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded" },
    body: `data=${encodeURIComponent(JSON.stringify(batch))}`,
  });

describe("the analytics stand-in", () => {
  let api: ApiServer;
  beforeAll(async () => {
    api = await startApi({ port: 0, projectId });
  });
  afterAll(() => api.close());
  // One server runs for the whole suite and the tests compare complete lists, so events left from
  // an earlier test would make them fail.
  beforeEach(() => api.ctx.events.clear());

  /** The recorded events, read with the sandbox's own token as the browser tests do. */
  const read = async (query = "") => {
    const res = await fetch(`${api.url}/analytics/events${query}`, { headers: { authorization: `Bearer ${api.ctx.eventsToken}` } });
    return ((await res.json()) as { events: { event: string; properties: Record<string, unknown> }[] }).events;
  };

  it("records tracked events and people updates, and lists them by event name", async () => {
    const track = await send(`${api.url}/analytics/track/?ip=0`, [
      { event: "App Opened", properties: { token: "t", distinct_id: "d1" } },
      { event: "Visited Storyworld Page", properties: { storyworld_id: "s1" } },
    ]);
    expect(track.status).toBe(200);
    expect(await track.json()).toBe(1);
    const engage = await send(`${api.url}/analytics/engage/?ip=0`, [{ $distinct_id: "u1", $set: { isGuest: false } }]);
    expect(await engage.json()).toBe(1);

    expect(await read("?event=App%20Opened")).toEqual([
      { event: "App Opened", properties: { token: "t", distinct_id: "d1" }, receivedAt: expect.any(Number) },
    ]);
    const all = await read();
    // A people update carries no event name of its own; it is listed as "$engage" after the
    // tracked events, with the whole sent item as its properties.
    expect(all.map((e) => e.event)).toEqual(["App Opened", "Visited Storyworld Page", "$engage"]);
    expect(all[2].properties).toEqual({ $distinct_id: "u1", $set: { isGuest: false } });
  });

  it("refuses a batch that is not JSON", async () => {
    // Decodes to {not-json: the form itself is sound and only the JSON inside it is broken.
    const res = await fetch(`${api.url}/analytics/track/`, {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: "data=%7Bnot-json",
    });
    expect(res.status).toBe(400);
  });

  // Batches as JSON texts: one nested this deep could not be made with JSON.stringify either.
  const nested = (depth: number) => `${'{"inner":'.repeat(depth)}"deep"${"}".repeat(depth)}`;
  const json = (batch: unknown[]) => JSON.stringify(batch);

  // JSON.stringify writes the lone surrogate as a plain ASCII escape, so it reaches the server
  // intact and becomes ill-formed text only when parsed. The 200 000 empty objects make 600 001
  // characters; percent-encoding would triple that, as braces, commas and brackets are all
  // escaped.
  it.each<[string, string]>([
    ["properties nested 5000 deep", `[{"event":"App Opened","properties":${nested(5000)}}]`],
    ["a batch of 200 000 events", json(Array.from({ length: 200_000 }, () => ({})))],
    ["an object as the event name", json([{ event: { toString: "x" }, properties: {} }])],
    ["a number as the event name", json([{ event: 7, properties: {} }])],
    ["an event name that is not well-formed", json([{ event: "App \ud800", properties: {} }])],
  ])("refuses a batch with %s, keeping none of it", async (_name, batch) => {
    // Left unencoded, the large batch still fits in one request.
    const res = await fetch(`${api.url}/analytics/track/`, {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: `data=${batch}`,
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: expect.any(String) });
    // The 400 alone would not show whether part of the batch had been stored before the refusal.
    expect(await read()).toEqual([]);
  });

  it("serves the events only to the sandbox's own token", async () => {
    await send(`${api.url}/analytics/track/`, [{ event: "App Opened", properties: { distinct_id: "d1" } }]);
    // No header, a fixed wrong token, and the right token with one character added, which a check
    // of the prefix alone would let through.
    for (const headers of [{} as Record<string, string>, { authorization: "Bearer sandbox-analytics" }, { authorization: `Bearer ${api.ctx.eventsToken}x` }]) {
      const res = await fetch(`${api.url}/analytics/events`, { headers });
      expect(res.status).toBe(401);
      expect(await res.text()).not.toContain("d1");
    }
    // Shows that there was an event to give away; with an empty store the check for d1 would prove
    // nothing.
    expect(await read()).toHaveLength(1);
  });

  it("keeps the newest events within its bounds, dropping the oldest", async () => {
    const batch = (from: number, n: number, padding = "") =>
      Array.from({ length: n }, (_, i) => ({ event: `e${from + i}`, properties: { padding } }));
    // The expected names hold only while maxEvents is a multiple of 500. With 1000, the loop sends
    // e0 to e1499 in three batches, and e500 to e1499 remain. Each send is awaited, so the batches
    // arrive in order.
    for (let i = 0; i < EVENT_BUFFER.maxEvents + 500; i += 500) await send(`${api.url}/analytics/track/`, batch(i, 500));
    let kept = await read();
    expect(kept).toHaveLength(EVENT_BUFFER.maxEvents);
    expect(kept.at(-1)?.event).toBe(`e${EVENT_BUFFER.maxEvents + 499}`);
    expect(kept[0].event).toBe("e500");

    // Big events are bounded by their size as well.
    api.ctx.events.clear();
    const big = "x".repeat(900 * 1024);
    // Enough rounds to overrun the bound whatever its value: 10 MiB would give ceil(10 485 760 /
    // 921 600) + 2 = 14, about 12.9 million bytes of padding.
    const rounds = Math.ceil(EVENT_BUFFER.maxBytes / big.length) + 2;
    for (let i = 0; i < rounds; i++) expect((await send(`${api.url}/analytics/track/`, batch(i, 1, big))).status).toBe(200);
    kept = await read();
    // Only the padding is counted, one byte per letter. The name checked next rules out a buffer
    // that met the bound by dropping everything.
    expect(kept.length * big.length).toBeLessThanOrEqual(EVENT_BUFFER.maxBytes);
    expect(kept.at(-1)?.event).toBe(`e${rounds - 1}`);
  });
});
