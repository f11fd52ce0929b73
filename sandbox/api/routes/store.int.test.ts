// The store's stand-in endpoints: the coin packs on offer and the receipt post, which credits
// a purchase once, whatever number of times its receipt arrives.
import { signInAnonymously, signOut } from "firebase/auth";
import { connectForTests, projectId, resetEmulators } from "@/test/integration";
import { seed } from "../../seed/products";
import { type ApiServer, startApi } from "../server";
import { storeAccountId } from "./store";

// Most cases sign in a guest of their own, so wallets start empty. Receipts are not separated that
// way: they are stored under a hash of the token alone, whoever posts it. Each case that credits
// something therefore needs token text no other case uses, or it would get `credited: false`.
describe("the store against the stand-in API", () => {
  let api: ApiServer;
  let auth: ReturnType<typeof connectForTests>["auth"];

  beforeAll(async () => {
    await resetEmulators();
    api = await startApi({ port: 0, projectId });
    ({ auth } = connectForTests(api.url));
    await seed({ db: api.ctx.db, apiUrl: api.url });
  });
  afterAll(async () => {
    await api.close();
    await resetEmulators();
  });

  // Signing out first is what makes the guest new, since signInAnonymously returns a current
  // anonymous user as it is. The uid and token are handed back so that a case can still speak for
  // this guest after another has signed in.
  async function newGuest() {
    await signOut(auth);
    const { user } = await signInAnonymously(auth);
    return { uid: user.uid, token: await user.getIdToken() };
  }
  const call = (token: string, method: string, path: string, body?: unknown) =>
    fetch(api.url + path, {
      method,
      headers: { accept: "application/json", "content-type": "application/json", Authorization: `Bearer ${token}` },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  // A guest who has bought nothing has no wallet document, which reads as 0.
  const coins = async (uid: string) => Number((await api.ctx.db.doc(`coinWallets/${uid}`).get()).get("coins") ?? 0);

  it("lists the active coin packs, cheapest first, in the offer's form", async () => {
    const { uid, token } = await newGuest();
    const res = await call(token, "GET", `/coins/packs?userId=${uid}`);
    expect(res.status).toBe(200);
    const packs = (await res.json()) as { iapId: string; price: number; coins: number }[];
    // The price is the product's `priceCents`, so 499 stands for cents. `callout` and `label` are
    // left out of an offer when the product has no text for them, as here.
    expect(packs[0]).toEqual({ id: "coins-500", iapId: "coins_500", level: 1, coins: 500, bonus: 0, price: 499 });
    expect(packs.map((p) => p.iapId)).not.toContain("coins_1000_legacy");
    expect(packs.some((p) => p.iapId.startsWith("season_pass"))).toBe(false);
    // The query's userId may be omitted, but one that differs from the token's user is refused.
    expect((await call(token, "GET", "/coins/packs?userId=someone-else")).status).toBe(403);
  });

  it("credits a coin receipt once: the same token again succeeds and credits nothing", async () => {
    const { uid, token } = await newGuest();
    // This token has no dot and so names no account, which skips the account check; any caller may
    // redeem it first.
    const receipt = { receipt: "local-abc", userId: uid, packId: "coins_1450", type: "coins" };
    expect((await call(token, "POST", "/purchase/iap/google/receipt", receipt)).status).toBe(200);
    // The credit is the product's coins plus its bonus, not the number in the pack's id, hence
    // 1500 for "coins_1450".
    expect(await coins(uid)).toBe(1500);
    const again = await call(token, "POST", "/purchase/iap/google/receipt", receipt);
    expect(again.status).toBe(200);
    expect(await again.json()).toEqual({ success: true, credited: false });
    expect(await coins(uid)).toBe(1500);
  });

  // Both requests can find the receipt unrecorded. Since reading it, crediting and recording it
  // share one transaction, the one that loses the race runs again, finds the receipt and answers
  // success without a credit: 1500, not 3000.
  it("credits one token posted twice at the same moment once", async () => {
    const { uid, token } = await newGuest();
    const receipt = { receipt: `local-twice.${storeAccountId(uid)}`, userId: uid, packId: "coins_1450", type: "coins" };
    const answers = await Promise.all([1, 2].map(() => call(token, "POST", "/purchase/iap/google/receipt", receipt)));
    expect(answers.map((a) => a.status)).toEqual([200, 200]);
    expect(await coins(uid)).toBe(1500);
  });

  it("grants a season pass for its receipt, and refuses a second pass of the same season", async () => {
    const { uid, token } = await newGuest();
    const receipt = { receipt: "local-pass", userId: uid, packId: "season_pass_ember_tide_1", type: "season-pass" };
    expect((await call(token, "POST", "/purchase/iap/google/receipt", receipt)).status).toBe(200);
    const passes = await api.ctx.db.collection("seasonPasses").where("userId", "==", uid).get();
    expect(passes.docs.map((d) => d.get("webcomicId"))).toEqual(["ember-tide"]);
    // The same receipt again is the same purchase; a new one is a second pass.
    expect((await call(token, "POST", "/purchase/iap/google/receipt", receipt)).status).toBe(200);
    // The receipt is looked up before the pass. A replay therefore ends with 200 before ownership
    // is considered, while a new token gets as far as the existing pass and is refused with 409.
    expect((await call(token, "POST", "/purchase/iap/google/receipt", { ...receipt, receipt: "local-pass-2" })).status).toBe(409);
  });

  it("credits a purchase made for the caller's account, and refuses one made for another", async () => {
    const other = await newGuest();
    const { uid, token } = await newGuest();
    const mine = { receipt: `local-a1.${storeAccountId(uid)}`, userId: uid, packId: "coins_500", type: "coins" };
    expect((await call(token, "POST", "/purchase/iap/google/receipt", mine)).status).toBe(200);
    // The part after the dot is the digest of the other guest's uid. It is compared with the
    // caller's digest before the transaction starts, so neither wallet changes, not even the one
    // the purchase was made for.
    const theirs = { ...mine, receipt: `local-a2.${storeAccountId(other.uid)}` };
    expect((await call(token, "POST", "/purchase/iap/google/receipt", theirs)).status).toBe(403);
    expect(await coins(uid)).toBe(500);
    expect(await coins(other.uid)).toBe(0);
  });

  // The empty receipt and the unknown type fail before the database is asked. The two mismatched
  // rows fail later, once the product is found: one with a numeric season number is a season pass,
  // any other counts as coins, and the posted type has to agree.
  it.each([
    ["an empty receipt", { receipt: "", packId: "coins_500", type: "coins" }, 400],
    ["an unknown product", { receipt: "local-x", packId: "nothing", type: "coins" }, 404],
    ["an unknown type", { receipt: "local-y", packId: "coins_500", type: "gems" }, 400],
    ["a season pass sent as coins", { receipt: "local-y2", packId: "season_pass_ember_tide_1", type: "coins" }, 400],
    ["a coin pack sent as a season pass", { receipt: "local-y3", packId: "coins_500", type: "season-pass" }, 400],
  ])("refuses %s", async (_name, fields, status) => {
    const { uid, token } = await newGuest();
    // The caller's own uid goes into each body, so that a row is refused for its own fault and not
    // with the 403 for a foreign userId.
    expect((await call(token, "POST", "/purchase/iap/google/receipt", { ...fields, userId: uid })).status).toBe(status);
    expect(await coins(uid)).toBe(0);
  });

  it("refuses a receipt for someone else and a caller without a token", async () => {
    const { token } = await newGuest();
    const body = { receipt: "local-z", userId: "someone-else", packId: "coins_500", type: "coins" };
    expect((await call(token, "POST", "/purchase/iap/google/receipt", body)).status).toBe(403);
    // The same body gives 401 here because the token is checked before the body's userId is looked
    // at.
    expect((await call("forged", "POST", "/purchase/iap/google/receipt", body)).status).toBe(401);
  });
});
