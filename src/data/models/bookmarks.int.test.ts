// Bookmarks against the emulator: one record per user and storyworld, however saves overlap.
import { signInAnonymously, signOut } from "firebase/auth";
import { addDoc, collection, getDocs, query, Timestamp, where } from "firebase/firestore";
import { connectForTests, fixtureFirestore, resetEmulators } from "@/test/integration";
import { bookmarkModel } from "./bookmarks";

// Fixtures and checks of what was stored, as the server would write and read them.
const server = fixtureFirestore();

// Runs once for the whole file and not between tests, so records stay behind. Tests keep apart
// through a new guest and mostly through storyworld ids of their own.
beforeAll(() => resetEmulators());
afterAll(() => resetEmulators());

/**
 * Looks records up by their fields and not by document id, so a duplicate saved under another id
 * is counted too.
 */
async function stored(uid: string, storyworldId: string) {
  const snap = await getDocs(
    query(collection(server, "bookmarks"), where("creator", "==", uid), where("storyworldId", "==", storyworldId)),
  );
  return snap.docs.map((d) => ({ id: d.id, ...(d.data() as { episodeId: string }) }));
}

/**
 * Signing out first matters: signInAnonymously hands back the current anonymous user if there is
 * one, and two calls would then give the same uid. Each call also changes the user that
 * bookmarkModel acts for.
 */
async function guest() {
  const { auth } = connectForTests();
  await signOut(auth);
  return (await signInAnonymously(auth)).user;
}

// Deletions of older records are not waited for; let them land before counting.
const settle = () => new Promise((resolve) => setTimeout(resolve, 200));

describe("bookmarkModel", () => {
  it("returns null and writes nothing while nobody is signed in", async () => {
    const { auth } = connectForTests();
    await signOut(auth);
    // The two methods differ here: create looks at auth.currentUser itself and resolves to null,
    // while getByStoryworldId goes through requireCurrentUser and rejects.
    await expect(bookmarkModel.create({ storyworldId: "s", newBookmarkEpisodeId: "e" })).resolves.toBeNull();
    await expect(bookmarkModel.getByStoryworldId("s")).rejects.toThrow("User not logged in");
    expect((await getDocs(query(collection(server, "bookmarks"), where("storyworldId", "==", "s")))).size).toBe(0);
  });

  it("stores panel 0 by default and keeps one bookmark for two saves in a row", async () => {
    const user = await guest();
    await expect(bookmarkModel.create({ storyworldId: "s1", newBookmarkEpisodeId: "e1" })).resolves.toBe("e1");
    await expect(bookmarkModel.getByStoryworldId("s1")).resolves.toMatchObject({ episodeId: "e1", panelIndex: 0, creator: user.uid });
    // Same user and storyworld give the same document id, so this save replaces e1 at panel 0 as a
    // whole with e2 at panel 7.
    await bookmarkModel.create({ storyworldId: "s1", newBookmarkEpisodeId: "e2", panelIndex: 7 });
    await settle();
    expect(await stored(user.uid, "s1")).toHaveLength(1);
    await expect(bookmarkModel.getByStoryworldId("s1")).resolves.toMatchObject({ episodeId: "e2", panelIndex: 7 });
  });

  it("leaves exactly one record when saves overlap", async () => {
    const user = await guest();
    // All eight saves write the one document of this user and s2, and which lands last is not
    // fixed.
    await Promise.all(
      Array.from({ length: 8 }, (_, i) => bookmarkModel.create({ storyworldId: "s2", newBookmarkEpisodeId: `e${i}`, panelIndex: i })),
    );
    await settle();
    const records = await stored(user.uid, "s2");
    expect(records).toHaveLength(1);
    const bookmark = await bookmarkModel.getByStoryworldId("s2");
    expect(bookmark?.episodeId).toMatch(/^e[0-7]$/);
    // Episode and panel must come from the same save, whichever won: e5 has to go with panel 5. A
    // mix of two saves would fail here.
    expect(bookmark?.panelIndex).toBe(Number(bookmark?.episodeId.slice(1)));
  });

  it("reads a bookmark saved under an older id, and a new save replaces it", async () => {
    const user = await guest();
    // addDoc picks an id of its own, which bookmarkDocumentId never yields, and the record has no
    // panelIndex. Reading falls back to the first record found, and the schema fills in panel 0.
    await addDoc(collection(server, "bookmarks"), { creator: user.uid, storyworldId: "s3", episodeId: "old", createdAt: Timestamp.now() });
    await expect(bookmarkModel.getByStoryworldId("s3")).resolves.toMatchObject({ episodeId: "old", panelIndex: 0 });
    await bookmarkModel.create({ storyworldId: "s3", newBookmarkEpisodeId: "new", panelIndex: 2 });
    await settle();
    expect((await stored(user.uid, "s3")).map((b) => b.episodeId)).toEqual(["new"]);
  });

  it("keeps users and storyworlds apart, even with an id that looks like a path", async () => {
    const first = await guest();
    // Encoding turns "a/b" into "a%2Fb", so the id stays one path segment. A raw slash would split
    // it and address another path.
    await bookmarkModel.create({ storyworldId: "a/b", newBookmarkEpisodeId: "e-path" });
    await bookmarkModel.create({ storyworldId: "a", newBookmarkEpisodeId: "e-a" });
    await expect(bookmarkModel.getByStoryworldId("a/b")).resolves.toMatchObject({ episodeId: "e-path" });
    const second = await guest();
    await expect(bookmarkModel.getByStoryworldId("a")).resolves.toBeNull();
    await bookmarkModel.create({ storyworldId: "a", newBookmarkEpisodeId: "e-second" });
    expect(await stored(first.uid, "a")).toHaveLength(1);
    expect(await stored(second.uid, "a")).toHaveLength(1);
  });

  it("deletes all of the user's bookmarks and no one else's", async () => {
    // Order counts: deleteAllForUser clears the bookmarks of whoever signed in last, so the user
    // to be spared has to come first.
    const other = await guest();
    await bookmarkModel.create({ storyworldId: "s4", newBookmarkEpisodeId: "x" });
    const user = await guest();
    await bookmarkModel.create({ storyworldId: "s4", newBookmarkEpisodeId: "y" });
    await bookmarkModel.create({ storyworldId: "s5", newBookmarkEpisodeId: "z" });
    // Resolves once the deletions are started, not finished, hence the wait before counting.
    await bookmarkModel.deleteAllForUser();
    await settle();
    // The user's own count passes the rules; another user's is the server's to see.
    await expect(bookmarkModel.count(["creator", "==", user.uid])).resolves.toBe(0);
    // The spared record is for s4, where the deleting user had a bookmark as well, so this shows
    // that deletion goes by creator and not by storyworld.
    expect((await getDocs(query(collection(server, "bookmarks"), where("creator", "==", other.uid)))).size).toBe(1);
  });
});
