/*
 * Exercises the product model against the emulators and a local API server with seeded products.
 * Reads and product writes go straight to Firestore, while an unlock travels over HTTP to the
 * server, which debits the wallet and records the pass. Wallet balances are set and checked
 * through the server's own database handle, outside the models under test. The seed is shared by
 * all tests, so those that add a product or a pass remove it again.
 */
import { signInAnonymously, signOut } from "firebase/auth";
import { type ApiServer, startApi } from "@/sandbox/api/server";
import { seed as seedProducts, seedProductIds } from "@/sandbox/seed/products";
import { connectForTests, grantStaffClaim, projectId, resetEmulators } from "@/test/integration";
import { create as createWallet } from "./coinWallets";
import { isCoinProduct, isSeasonPassProduct, productModel } from "./products";
import { seasonPassModel } from "./seasonPasses";

let api: ApiServer;

beforeAll(async () => {
  await resetEmulators();
  // Port 0 lets the system pick a free port, so the address is known only after the start;
  // connecting and seeding both need it and come later.
  api = await startApi({ port: 0, projectId });
  connectForTests(api.url);
  await seedProducts({ db: api.ctx.db, apiUrl: api.url });
});
afterAll(async () => {
  await api.close();
  await resetEmulators();
});

const walletCoins = async (uid: string) => (await api.ctx.db.doc(`coinWallets/${uid}`).get()).data()?.coins;
/**
 * The merge creates a missing wallet and leaves the other fields of an existing one alone.
 */
const setWalletCoins = (uid: string, coins: number) =>
  api.ctx.db.doc(`coinWallets/${uid}`).set({ coins }, { merge: true });

describe("products", () => {
  it("reads every seeded active product, each in one shape", async () => {
    const products = await productModel.getActiveProducts();
    // Withdrawn packs are recognised by the "-legacy" ending of their id; every seeded pass counts
    // as active.
    const activeIds = [...seedProductIds.packs.filter((id) => !id.endsWith("-legacy")), ...seedProductIds.passes];
    expect(products.map((p) => p.id).sort()).toEqual(activeIds.sort());
    for (const product of products) {
      expect(product.createdAt).toBeInstanceOf(Date);
      if (isSeasonPassProduct(product)) expect(product.metadata).not.toHaveProperty("coins");
      else expect(product.metadata).toEqual(expect.objectContaining({ coins: expect.any(Number), level: expect.any(Number) }));
    }
    expect(products.filter(isSeasonPassProduct)).toHaveLength(seedProductIds.passes.length);
  });

  it("finds a product by store id, withdrawn ones too, and null for an unknown id", async () => {
    await expect(productModel.getByIAPId("coins_1000_legacy")).resolves.toMatchObject({ active: false });
    await expect(productModel.getByIAPId("no_such_product")).resolves.toBeNull();
  });

  it("counts a pack's coins with its bonus, and 0 for what is not an active pack", async () => {
    // The 7000 is coins plus bonus. The two calls below give 0 for different reasons: the legacy
    // pack is not active, and the season pass is no coin pack.
    await expect(productModel.getCoinsByIAPId("coins_6500")).resolves.toBe(7000);
    await expect(productModel.getCoinsByIAPId("coins_1000_legacy")).resolves.toBe(0);
    await expect(productModel.getCoinsByIAPId("season_pass_ember_tide_1")).resolves.toBe(0);
  });

  it("finds a storyworld's pass by season, and nothing for a season without one", async () => {
    await signInStaff();
    await expect(productModel.getByWebcomicSeason("ember-tide")).resolves.toMatchObject({
      id: "season-pass-ember-tide-1",
      priceCoins: 1200,
      metadata: { seasonNumber: 1, discountPercentage: 50 },
    });
    // Leaves out active, to show that the model stores true by default.
    const later = await productModel.create({
      iapId: "season_pass_paper_moons_2",
      webProductId: "web_pm_2",
      name: "Paper Moons Season 2 Pass",
      priceCents: 1999,
      webcomicId: "paper-moons",
      metadata: { seasonNumber: 2 },
    });
    expect(later.active).toBe(true);
    // The storyworld has an active pass, but for season 2, so asking for season 1 gives undefined
    // and not the nearest one.
    await expect(productModel.getByWebcomicSeason("paper-moons", 1)).resolves.toBeUndefined();
    await expect(productModel.getByWebcomicSeason("paper-moons", 2)).resolves.toMatchObject({ id: later.id });
    await productModel.delete(later.id);
  });

  it("reads metadata holding both shapes as a season pass, without the coin fields", async () => {
    await signInStaff();
    // Metadata that satisfies both schemas; the explicit active: false must also win over the
    // default.
    const both = await productModel.create({
      iapId: "odd",
      webProductId: "web_odd",
      name: "Odd",
      priceCents: 1,
      active: false,
      metadata: { seasonNumber: 3, coins: 100, bonus: 0, level: 1 },
    });
    // The season-pass schema is tried first and its parse drops keys it does not declare, so
    // coins, bonus and level disappear from the result.
    expect(both.metadata).toEqual({ seasonNumber: 3 });
    expect(isCoinProduct(both)).toBe(false);
    // The patch names one field, and active has to keep its stored false.
    const updated = await productModel.update(both.id, { name: "Odder" });
    expect(updated).toMatchObject({ name: "Odder", active: false });
    await productModel.delete(both.id);
  });
});

/** Products are the admin console's to write: the staff claim. */
async function signInStaff() {
  // Firebase returns the current user when an anonymous one is already signed in, so signing out
  // first is what yields a new account.
  await signOut(connectForTests().auth);
  await signInAnonymously(connectForTests().auth);
  await grantStaffClaim();
}

describe("unlocking a season pass with coins", () => {
  const passId = "season-pass-ember-tide-1";

  it("fails with 'Insufficient coins' and changes nothing when the wallet is short", async () => {
    const { user } = await signInAnonymously(connectForTests().auth);
    await createWallet();
    await expect(productModel.unlock(passId)).rejects.toThrow("Insufficient coins");
    // One coin below the price of 1200, the closest balance that must still fail.
    await setWalletCoins(user.uid, 1199);
    await expect(productModel.unlock(passId)).rejects.toThrow("Insufficient coins");
    expect(await walletCoins(user.uid)).toBe(1199);
    // A refused unlock must leave no pass behind, just as it leaves the balance alone.
    await expect(seasonPassModel.getManyByUserId()).resolves.toEqual([]);
  });

  it("debits the wallet and records the pass, once", async () => {
    const { user } = await signInAnonymously(connectForTests().auth);
    await createWallet();
    await setWalletCoins(user.uid, 2000);
    await productModel.unlock(passId);
    // 2000 minus the price of 1200 leaves 800.
    expect(await walletCoins(user.uid)).toBe(800);
    const passes = await seasonPassModel.getManyByUserId();
    expect(passes).toEqual([
      expect.objectContaining({ userId: user.uid, webcomicId: "ember-tide", seasonNumber: 1, createdAt: expect.any(Date) }),
    ]);

    // A pass already owned is not paid for twice.
    await expect(productModel.unlock(passId)).rejects.toThrow("Error unlocking season pass");
    expect(await walletCoins(user.uid)).toBe(800);

    // Clears the pass so that it does not outlast this test; the second delete then finds nothing
    // and rejects.
    await seasonPassModel.deleteByWebcomicId("ember-tide");
    await expect(seasonPassModel.getManyByUserId()).resolves.toEqual([]);
    await expect(seasonPassModel.deleteByWebcomicId("ember-tide")).rejects.toThrow("Season pass not found");
  });

  it("fails with 'Error unlocking season pass' for a product that is no season pass", async () => {
    const { user } = await signInAnonymously(connectForTests().auth);
    // More than enough coins, so a short balance cannot be the cause of the failure.
    await setWalletCoins(user.uid, 100000);
    await expect(productModel.unlock("coins-500")).rejects.toThrow("Error unlocking season pass");
    await expect(productModel.unlock("no-such-product")).rejects.toThrow("Error unlocking season pass");
    expect(await walletCoins(user.uid)).toBe(100000);
  });

  it("takes the payer from the token, never from the body", async () => {
    const { user } = await signInAnonymously(connectForTests().auth);
    // Calls the server directly because the model fills in the signed-in user's own id and could
    // not send a different one. A body that disagrees with the token gets 403, and a request
    // without a token gets 401.
    const res = await fetch(`${api.url}/locks/season-pass/unlock/${passId}`, {
      method: "POST",
      headers: { "content-type": "application/json", Authorization: `Bearer ${await user.getIdToken()}` },
      body: JSON.stringify({ userId: "someone-else" }),
    });
    expect(res.status).toBe(403);
    const anonymous = await fetch(`${api.url}/locks/season-pass/unlock/${passId}`, { method: "POST" });
    expect(anonymous.status).toBe(401);
  });

  it("sends nothing while nobody is signed in", async () => {
    // Earlier tests leave a user signed in, so this has to sign out before it can check the
    // refusal.
    await signOut(connectForTests().auth);
    await expect(productModel.unlock(passId)).rejects.toThrow("User not logged in");
    await expect(seasonPassModel.getManyByUserId()).rejects.toThrow("User not logged in");
  });
});
