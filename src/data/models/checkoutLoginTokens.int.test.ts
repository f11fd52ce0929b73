/*
 * Runs checkoutLoginTokenModel against the Firestore emulator: create stores a token under a
 * session id, and redeem answers with a status and marks a valid token used. What was stored is
 * checked through a separate server handle that bypasses the model. One signed-in user with the
 * staff claim serves all tests. Data is not reset between them, so each test that stores a token
 * uses a session id of its own.
 */
import { signInAnonymously } from "firebase/auth";
import { doc, getDoc, setDoc, Timestamp } from "firebase/firestore";
import { connectForTests, fixtureFirestore, grantStaffClaim, resetEmulators } from "@/test/integration";
import { checkoutLoginTokenModel, TOKEN_RESPONSES } from "./checkoutLoginTokens";

// Fixtures and checks of what was stored, as the server would write and read them.
const server = fixtureFirestore();

describe("checkout login tokens", () => {
  connectForTests();
  const stored = async (id: string) => (await getDoc(doc(server, "checkoutLoginTokens", id))).data();

  beforeAll(async () => {
    await resetEmulators();
    // Tokens for other users: the web checkout's server side, with the staff claim.
    await signInAnonymously(connectForTests().auth);
    await grantStaffClaim();
  });
  // Puts the real clock back even if the expiry test fails before doing so itself; otherwise later
  // tests would run eleven minutes in the past.
  afterEach(() => jest.restoreAllMocks());
  afterAll(() => resetEmulators());

  it("are written under the session id, unused, expiring ten minutes after creation", async () => {
    await checkoutLoginTokenModel.create({ userId: "reader-1", sessionId: "cs_1" });
    const token = await stored("cs_1");
    expect(token).toMatchObject({ userId: "reader-1", used: false });
    // Both times come from one reading of the clock, so the difference is exact and needs no
    // tolerance.
    expect(token?.expiresAt.toMillis() - token?.createdAt.toMillis()).toBe(600000);
    expect(token).not.toHaveProperty("sessionId");
  });

  it("answer PENDING for a session without a token, then VALID once and USED after", async () => {
    expect(await checkoutLoginTokenModel.redeem("cs_unknown")).toEqual({ status: TOKEN_RESPONSES.PENDING });
    await checkoutLoginTokenModel.create({ userId: "reader-2", sessionId: "cs_2" });
    expect(await checkoutLoginTokenModel.redeem("cs_2")).toEqual({ status: "VALID" });
    // The token is still within its ten minutes, so only the used flag can refuse it.
    expect(await checkoutLoginTokenModel.redeem("cs_2")).toEqual({ status: "USED" });
    expect(await stored("cs_2")).toMatchObject({ userId: "reader-2", used: true });
  });

  it("can be redeemed by only one of two redemptions racing for it", async () => {
    await checkoutLoginTokenModel.create({ userId: "reader-3", sessionId: "cs_3" });
    const answers = await Promise.all([
      checkoutLoginTokenModel.redeem("cs_3"),
      checkoutLoginTokenModel.redeem("cs_3"),
      checkoutLoginTokenModel.redeem("cs_3"),
    ]);
    // Which redemption wins is not fixed, so the answers are sorted. A losing transaction is run
    // again, reads used as true and answers USED.
    expect(answers.map((a) => a.status).sort()).toEqual(["USED", "USED", "VALID"]);
  });

  it("answer EXPIRED eleven minutes after creation and stay unused", async () => {
    const realNow = Date.now();
    // With the clock eleven minutes back, the token expires ten minutes after that, one minute
    // before the real present. The clock is restored before redeem compares the two.
    jest.spyOn(Date, "now").mockReturnValue(realNow - 11 * 60000);
    await checkoutLoginTokenModel.create({ userId: "reader-4", sessionId: "cs_4" });
    jest.restoreAllMocks();
    expect(await checkoutLoginTokenModel.redeem("cs_4")).toEqual({ status: "EXPIRED" });
    expect(await stored("cs_4")).toMatchObject({ used: false });
  });

  it("fail with the validation error when the stored token does not fit", async () => {
    // Here used is a string and expiresAt is absent. Validation comes before the used and expiry
    // checks, so redeem rejects instead of answering with a status.
    await setDoc(doc(server, "checkoutLoginTokens", "cs_bad"), { userId: "reader-5", used: "no", createdAt: Timestamp.now() });
    await expect(checkoutLoginTokenModel.redeem("cs_bad")).rejects.toThrow(/expiresAt|used/);
  });

  it("never reach outside their collection through a session id", async () => {
    // Below the collection this id would make a path of four segments, which Firestore accepts as
    // a document in a subcollection, so the model has to refuse it. create throws, while redeem
    // answers as for an unknown session.
    await expect(checkoutLoginTokenModel.create({ userId: "x", sessionId: "cs/items/evil" })).rejects.toThrow();
    expect(await checkoutLoginTokenModel.redeem("cs/items/evil")).toEqual({ status: "PENDING" });
  });
});
