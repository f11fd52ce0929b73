/*
 * Checks campaign links end to end: the model writes to the Firestore emulator and sends its purge
 * requests to a local API server that takes the place of the short-link service. A spy on fetch
 * records those purges and can answer them with a chosen status. The tests depend on their order,
 * because the link "spring" made by the first is listed, updated and updated again by later ones.
 */
import { signInAnonymously } from "firebase/auth";
import { doc, getDoc, setDoc, Timestamp } from "firebase/firestore";
import { type ApiServer, startApi } from "@/sandbox/api/server";
import { settings } from "@/src/settings";
import { connectForTests, fixtureFirestore, grantStaffClaim, projectId, resetEmulators } from "@/test/integration";
import { proxyLinkModel } from "./proxyLinks";

// Fixtures and checks of what was stored, as the server would write and read them.
const server = fixtureFirestore();

describe("proxy links", () => {
  let api: ApiServer;
  // Kept so that afterAll can put the shared settings object back as it was.
  const shortLinkHost = settings.shortLinkHost;

  beforeAll(async () => {
    await resetEmulators();
    api = await startApi({ port: 0, projectId });
    connectForTests(api.url);
    // Campaign links are the admin console's: the staff claim.
    await signInAnonymously(connectForTests().auth);
    await grantStaffClaim();
    // The sandbox's short-link service is the stand-in API.
    settings.shortLinkHost = api.url;
  });
  // Removes the fetch and console spies, so a faked purge answer does not carry over into the next
  // test.
  afterEach(() => jest.restoreAllMocks());
  afterAll(async () => {
    settings.shortLinkHost = shortLinkHost;
    await api.close();
    await resetEmulators();
  });

  // Bypasses the model's parsing, so createdAt appears here as a Firestore Timestamp.
  const raw = async (id: string) => (await getDoc(doc(server, "proxyLinks", id))).data();

  // Without a status, purges are recorded and still reach the server. With one, they get that
  // answer and are never sent. Other requests pass through in both cases.
  function watchPurges(status?: number) {
    // Taken before the spy is installed; looked up later, it would be the spy itself and call
    // itself without end.
    const realFetch = global.fetch;
    const purges: string[] = [];
    jest.spyOn(global, "fetch").mockImplementation(async (input, init) => {
      const url = String(input);
      if (url.includes("/admin/purge")) {
        purges.push(url);
        if (status !== undefined) return new Response("{}", { status });
      }
      return realFetch(input, init);
    });
    return purges;
  }

  it("are created under their slug and read back as stored", async () => {
    const link = await proxyLinkModel.create({ id: "spring", webUrl: "https://example.com/s", campaign: "spring" });
    expect(link).toMatchObject({ id: "spring", webUrl: "https://example.com/s", campaign: "spring" });
    const stored = await raw("spring");
    // The slug is the document's name and is not repeated as a field.
    expect(stored).not.toHaveProperty("id");
    expect(stored?.createdAt).toBeInstanceOf(Timestamp);
    // Read as stored: the defaults are not filled in.
    expect(await proxyLinkModel.getOneById("spring")).not.toHaveProperty("webClicks");
    expect(await proxyLinkModel.getOneById("nothing")).toBeUndefined();
  });

  it("are listed validated, with defaults, and without the ones that do not fit", async () => {
    // Matches the campaign filter but lacks webUrl, so validation is what keeps it out of the
    // list.
    await setDoc(doc(server, "proxyLinks", "broken"), { campaign: "spring", createdAt: Timestamp.now() });
    const links = await proxyLinkModel.getMany(["campaign", "==", "spring"]);
    expect(links.map((l) => l.id)).toEqual(["spring"]);
    // These values were never stored; the schema fills them in on a validated read.
    expect(links[0]).toMatchObject({ active: true, webClicks: 0, androidClicks: 0, iosClicks: 0 });
  });

  it("merge an update, keep the other fields, and ask the link service to drop its copy", async () => {
    const purges = watchPurges();
    const updated = await proxyLinkModel.update("spring", { androidUrl: "https://example.com/a", active: false });
    expect(updated).toMatchObject({ webUrl: "https://example.com/s", androidUrl: "https://example.com/a", active: false });
    // Exactly one purge per update, addressed to the link's own slug.
    expect(purges).toEqual([`${api.url}/admin/purge?slug=spring`]);
  });

  it("create a link that an update names but that does not exist", async () => {
    watchPurges();
    // The new link has no campaign, which the read schema requires, yet it comes back because
    // update returns the record unvalidated.
    expect(await proxyLinkModel.update("autumn", { webUrl: "https://example.com/f" })).toMatchObject({
      id: "autumn",
      webUrl: "https://example.com/f",
    });
  });

  it("still return the update when the purge is refused, and log it", async () => {
    watchPurges(500);
    const log = jest.spyOn(console, "error").mockImplementation(() => undefined);
    // The 500 makes the purge fail after the write, and the caller still gets the updated record.
    expect(await proxyLinkModel.update("spring", { campaign: "summer" })).toMatchObject({ campaign: "summer" });
    expect(log).toHaveBeenCalledWith("Failed to purge cache for link:", "spring");
  });

  it("refuse a slug that would address another path", async () => {
    // With the collection in front, this slug would make a valid four-part path to a document
    // nested under "spring", so it has to be refused before the write.
    await expect(proxyLinkModel.update("spring/x/y", { campaign: "x" })).rejects.toThrow("Invalid link slug");
  });
});
