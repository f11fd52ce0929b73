// The content-management writes of storyworlds against the emulator.
import { signInAnonymously, signOut } from "firebase/auth";
import { doc, getDoc, setDoc } from "firebase/firestore";
import { sandboxFirebaseConfig, settings } from "@/src/settings";
import { connectForTests, fixtureFirestore, grantStaffClaim, resetEmulators } from "@/test/integration";
import { z } from "zod";
import { isRecordMissing } from "../notFound";
import { storyworldModel } from "./storyworlds";

// Fixtures and checks of what was stored, as the server would write and read them.
const server = fixtureFirestore();

const bucket = sandboxFirebaseConfig.storageBucket;
/**
 * `download` and `cdn` build addresses that differ only in their host, so the expected conversion
 * keeps the bucket, object name and query.
 */
const download = (name: string) =>
  `https://${settings.storageDownloadHost}/v0/b/${bucket}/o/${name}?alt=media&token=t`;
const cdn = (name: string) => `https://${settings.sandboxCdnHost}/v0/b/${bucket}/o/${name}?alt=media&token=t`;

/**
 * With a username the profile is a named user; without one it is a guest, who adds nothing to a
 * storyworld's `authors`.
 */
const profile = (username?: string) => ({
  ...(username ? { username, usernameLowercase: username.toLowerCase() } : { isGuest: true }),
  readStories: [],
  readingList: [],
});

let uid: string;

beforeAll(async () => {
  // Has to come first: the sign-in, the claim and the two profiles below are the state the cases
  // rely on.
  await resetEmulators();
  const { auth } = connectForTests();
  uid = (await signInAnonymously(auth)).user.uid;
  // The content tools run with the staff claim.
  await grantStaffClaim(auth);
  // `create` looks up the signed-in user's profile by this uid to fill `authors`.
  await setDoc(doc(server, "users", uid), profile("MaraInk"));
  await setDoc(doc(server, "users", "creator-2"), profile());
});
afterAll(() => resetEmulators());

/**
 * The empty title and slug make `create` use its defaults; cases that need other values spread
 * over this.
 */
const input = {
  title: "",
  imageUrl: download("cover.png"),
  backgroundImageUrl: download("bg.png"),
  genre: "fantasy" as const,
  slug: "",
  isStoryworld: true,
};

describe("storyworldModel writes", () => {
  it("creates with a default title and slug, the user as creator and CDN pictures", async () => {
    const created = await storyworldModel.create(input);
    expect(created).toMatchObject({
      title: "New Storyworld",
      slug: "new-storyworld",
      description: "",
      type: "storyworld",
      creators: [uid],
      authors: ["MaraInk"],
      views: 0,
      imageUrl: cdn("cover.png"),
      backgroundImageUrl: cdn("bg.png"),
      // Without their own pictures, both take the background.
      mobileBackgroundImageUrl: cdn("bg.png"),
      comingSoonImageUrl: cdn("bg.png"),
    });
    // `create` adds `modelId` only when the input has one, so the key is absent rather than empty.
    expect(created).not.toHaveProperty("modelId");
    // `create` returns the record as stored, while `getOneById` validates it. Neither number was
    // written, so both zeros come from the schema's defaults.
    await expect(storyworldModel.getOneById(created.id as string)).resolves.toMatchObject({ episodeCount: 0, episodeCoinCost: 0 });
  });

  it("reads by id: a missing record fails with the schema error marked as missing, an invalid one unmarked", async () => {
    await setDoc(doc(server, "storyworlds", "no-title"), { type: "storyworld" });
    // Catching turns the rejection into a value, so both errors can be compared below.
    const missing = await storyworldModel.getOneById("nothing-here").catch((e: unknown) => e);
    const invalid = await storyworldModel.getOneById("no-title").catch((e: unknown) => e);
    expect(missing).toBeInstanceOf(z.ZodError);
    expect(invalid).toBeInstanceOf(z.ZodError);
    // Both failures have the same class; only the mark tells a missing record from a malformed
    // one.
    expect([isRecordMissing(missing), isRecordMissing(invalid)]).toEqual([true, false]);
  });

  it("keeps a given slug and makes a catalog", async () => {
    const created = await storyworldModel.create({ ...input, title: "Hello, World!", slug: "Custom Slug", isStoryworld: false });
    // A given slug is stored as it stands, capitals and space included; `slugFromTitle` runs only
    // for an empty one.
    expect(created).toMatchObject({ title: "Hello, World!", slug: "Custom Slug", type: "catalog" });
  });

  it("updates pictures to CDN form, never clears the coming-soon picture, derives authors", async () => {
    const { id } = (await storyworldModel.create(input)) as { id: string };
    connectForTests();
    // Reads the stored document past the model, so schema defaults cannot hide what was really
    // written.
    const read = async () => (await getDoc(doc(server, "storyworlds", id))).data();

    // An empty coming-soon picture is taken out of the patch, and the merging write then leaves
    // the stored one in place. The null below goes the same way.
    await storyworldModel.update({ id, data: { squareImageUrl: download("sq.png"), comingSoonImageUrl: "" } });
    expect(await read()).toMatchObject({ squareImageUrl: cdn("sq.png"), comingSoonImageUrl: cdn("bg.png") });
    await storyworldModel.update({ id, data: { comingSoonImageUrl: null } });
    expect((await read())?.comingSoonImageUrl).toBe(cdn("bg.png"));

    // An empty creator list does not recompute the names, so `authors` stays as it was.
    await storyworldModel.update({ id, data: { creators: [] } });
    expect((await read())?.authors).toEqual(["MaraInk"]);
    await storyworldModel.update({ id, data: { creators: ["creator-2", uid] } });
    // "creator-2" is a guest, so two creators yield a single author name.
    expect(await read()).toMatchObject({ creators: ["creator-2", uid], authors: ["MaraInk"] });
    // The unknown creator fails the lookup before the write, so the new title in the same patch is
    // not stored either.
    await expect(storyworldModel.update({ id, data: { creators: ["nobody"], title: "Changed" } })).rejects.toThrow();
    expect((await read())?.title).toBe("New Storyworld");
  });

  it("needs a signed-in user to create", async () => {
    // Nothing signs the user in again afterwards, so cases that need a user must stand above this
    // one.
    await signOut(connectForTests().auth);
    await expect(storyworldModel.create(input)).rejects.toThrow("User not logged in");
  });
});
