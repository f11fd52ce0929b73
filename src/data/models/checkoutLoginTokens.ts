// One-time sign-in tokens of the web checkout, keyed by the checkout session id. A token is
// redeemable once, for ten minutes after it was made.
import { doc, runTransaction, setDoc, Timestamp } from "firebase/firestore";
import { z } from "zod";
import { checkoutLoginTokenTable } from "../collections";
import { parseDoc } from "../query";
import { ParsedDocSchema, timestampSchema, validateOne } from "../schemas";
import { database } from "./access";

export const TOKEN_LIFETIME_MS = 600000;

export const TOKEN_RESPONSES = Object.freeze({
  PENDING: "PENDING",
  USED: "USED",
  EXPIRED: "EXPIRED",
  VALID: "VALID",
} as const);
export type TokenResponse = (typeof TOKEN_RESPONSES)[keyof typeof TOKEN_RESPONSES];

export const checkoutLoginTokenSchema = z.object({
  userId: z.string(),
  createdAt: timestampSchema,
  expiresAt: timestampSchema,
  used: z.boolean(),
  lastUpdated: timestampSchema,
});
const readSchema = checkoutLoginTokenSchema.extend(ParsedDocSchema.shape);
export type CheckoutLoginTokenRecord = z.infer<typeof readSchema>;

/** A session id names one document; a "/" would reach into some other path. */
function isDocumentId(id: string): boolean {
  return id !== "" && !id.includes("/");
}

export const checkoutLoginTokenModel = {
  async create({ userId, sessionId }: { userId: string; sessionId: string }): Promise<void> {
    if (!isDocumentId(sessionId)) throw new Error("Invalid checkout session id");
    const now = Timestamp.now();
    await setDoc(doc(database(), checkoutLoginTokenTable, sessionId), {
      userId,
      createdAt: now,
      expiresAt: Timestamp.fromMillis(now.toMillis() + TOKEN_LIFETIME_MS),
      used: false,
      lastUpdated: now,
    });
  },

  /**
   * Reads and marks the token in one transaction, so two redemptions racing for one token
   * cannot both be told it is valid.
   */
  async redeem(id: string): Promise<{ status: TokenResponse }> {
    if (!isDocumentId(id)) return { status: TOKEN_RESPONSES.PENDING };
    const db = database();
    const ref = doc(db, checkoutLoginTokenTable, id);
    const status = await runTransaction(db, async (transaction): Promise<TokenResponse> => {
      const snapshot = await transaction.get(ref);
      if (!snapshot.exists()) return TOKEN_RESPONSES.PENDING;
      const token = validateOne(readSchema, parseDoc(snapshot));
      if (token.used) return TOKEN_RESPONSES.USED;
      if (token.expiresAt.toMillis() < Date.now()) return TOKEN_RESPONSES.EXPIRED;
      transaction.set(ref, { ...snapshot.data(), used: true, lastUpdated: Timestamp.now() });
      return TOKEN_RESPONSES.VALID;
    });
    return { status };
  },
};
