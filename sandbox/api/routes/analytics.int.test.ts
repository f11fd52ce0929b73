// The analytics stand-in takes batches in the form the app's client sends them.
import { projectId } from "@/test/integration";
import { type ApiServer, startApi } from "../server";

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

  it("records tracked events and people updates, and lists them by event name", async () => {
    const track = await send(`${api.url}/analytics/track/?ip=0`, [
      { event: "App Opened", properties: { token: "t", distinct_id: "d1" } },
      { event: "Visited Storyworld Page", properties: { storyworld_id: "s1" } },
    ]);
    expect(track.status).toBe(200);
    expect(await track.json()).toBe(1);
    const engage = await send(`${api.url}/analytics/engage/?ip=0`, [{ $distinct_id: "u1", $set: { isGuest: false } }]);
    expect(await engage.json()).toBe(1);

    const opened = await (await fetch(`${api.url}/analytics/events?event=App%20Opened`)).json();
    expect(opened.events).toEqual([
      { event: "App Opened", properties: { token: "t", distinct_id: "d1" }, receivedAt: expect.any(Number) },
    ]);
    const all = await (await fetch(`${api.url}/analytics/events`)).json();
    expect(all.events.map((e: { event: string }) => e.event)).toEqual(["App Opened", "Visited Storyworld Page", "$engage"]);
    expect(all.events[2].properties).toEqual({ $distinct_id: "u1", $set: { isGuest: false } });
  });

  it("refuses a batch that is not JSON", async () => {
    const res = await fetch(`${api.url}/analytics/track/`, {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: "data=%7Bnot-json",
    });
    expect(res.status).toBe(400);
  });
});
