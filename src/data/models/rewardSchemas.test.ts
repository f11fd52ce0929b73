// What the reward records accept on reading.
import { Timestamp } from "firebase/firestore";
import { validateMany } from "../schemas";
import { albumProgressSchema } from "./albumProgress";
import { albumFormSchema, albumSchema } from "./albums";
import { _albumTaskSchema } from "./albumTasks";
import { _taskSchema } from "./tasks";

const createdAt = new Date(0);
/**
 * A stored time in the `_seconds` form; the schemas turn it into a database `Timestamp` of 10
 * seconds.
 */
const lastUpdated = { _seconds: 10, _nanoseconds: 0 };

describe("task records", () => {
  // A valid task without a `platform`. `fields` is spread last, so a case can override any
  // default.
  const task = (fields: Record<string, unknown>) => ({
    id: "t",
    type: "readEpisodes",
    quantity: 1,
    webcomicId: null,
    publishedAt: 0,
    reward: 10,
    order: 0,
    createdAt,
    lastUpdated,
    ...fields,
  });

  it("read a missing platform as 'all', keep a null storyworld and drop a missing or unknown one", () => {
    // Destructuring removes the key itself, which the schema treats differently from the
    // `webcomicId: null` the other tasks carry.
    const { webcomicId: _w, ...withoutKey } = task({ id: "noKey" });
    // `validateMany` leaves out records that fail instead of throwing, so five go in and two come
    // out: the missing key, the unknown type and the unknown platform each cost one record its
    // place.
    const read = validateMany(_taskSchema, [
      task({ id: "anyStory" }),
      withoutKey,
      task({ id: "web", platform: "web" }),
      task({ id: "badType", type: "readBooks" }),
      task({ id: "badPlatform", platform: "ios" }),
    ]);
    expect(read.map((t) => [t.id, t.platform, t.webcomicId])).toEqual([
      ["anyStory", "all", null],
      ["web", "web", null],
    ]);
    expect(read[0].lastUpdated).toBeInstanceOf(Timestamp);
  });
});

describe("album records", () => {
  // A valid album with both picture keys present but null; `fields` overrides as in `task`.
  const album = (fields: Record<string, unknown>) => ({
    id: "a",
    image: null,
    backgroundColor: "#000",
    badgeImage: null,
    reward: 100,
    isDraft: false,
    webcomicTitle: "Brinmoor",
    createdAt,
    ...fields,
  });

  it("need the picture keys, allow null pictures and badge names of at most 24 characters", () => {
    const { image: _i, ...noImageKey } = album({ id: "noImage" });
    // The limit is inclusive: 24 characters pass and 25 drop the record. "noImage" is dropped
    // although a null image would have passed.
    const read = validateMany(albumSchema, [
      album({ id: "plain" }),
      album({ id: "badge24", badgeName: "x".repeat(24) }),
      album({ id: "badge25", badgeName: "x".repeat(25) }),
      noImageKey,
    ]);
    expect(read.map((a) => a.id)).toEqual(["plain", "badge24"]);
    // The form needs no `id`, `isDraft`, `webcomicTitle` or `createdAt`, which the stored album
    // above carries.
    expect(albumFormSchema.safeParse({ image: "i", backgroundColor: "#fff", badgeImage: null, reward: 5 }).success).toBe(
      true,
    );
  });

  it("stamps may be stored without an id", () => {
    const stamp = {
      webcomicId: "a",
      name: "First Page",
      order: 0,
      type: "readEpisodes",
      quantity: 1,
      stampImage: "s.png",
      isDraft: true,
      createdAt,
      lastUpdated,
    };
    expect(_albumTaskSchema.safeParse(stamp).success).toBe(true);
  });

  it("album progress keeps its last stamp as a database timestamp", () => {
    const [progress] = validateMany(albumProgressSchema, [
      { userId: "u", albumId: "a", completedTotal: 1, claimedTotal: 0, claimed: false, seen: false, lastStampEarned: lastUpdated },
    ]);
    // Compared by value: `_seconds: 10, _nanoseconds: 0` has to come out as `Timestamp(10, 0)`.
    expect(progress.lastStampEarned).toEqual(new Timestamp(10, 0));
  });
});
