// Coin unlocks as the unlock sheet makes them: the bulk price of every locked episode, one
// episode, or all of them, always at the production API, whatever the deployment. Also the
// pre-registration of a coming storyworld's mailing list.
import { z } from "zod";
import { settings } from "@/src/settings";
import { apiRequest, NOT_LOGGED_IN } from "../http";
import { auth } from "../connections";
import { validateOne } from "../schemas";

export const BULK_DISCOUNT_FAILED = "Error retrieving bulk discount";
export const UNLOCK_ONE_FAILED = "Error unlocking episode";
export const UNLOCK_ALL_FAILED = "Error unlocking all episodes";
export const PREREGISTER_FAILED = "Error preregistering";

const bulkDiscountSchema = z.object({ discountPrice: z.number(), discountPercent: z.number() });
export type BulkDiscount = z.infer<typeof bulkDiscountSchema>;

function signedInId(): string {
  const uid = auth?.currentUser?.uid;
  if (!uid) throw new Error(NOT_LOGGED_IN);
  return uid;
}

export const episodeUnlockModel = {
  async getBulkDiscount(storyworldId: string): Promise<BulkDiscount> {
    const query = new URLSearchParams({ storyworldId, userId: signedInId() });
    const answer = await apiRequest<unknown>({
      method: "GET",
      path: `/locks/bulk-discount?${query.toString()}`,
      failure: BULK_DISCOUNT_FAILED,
      base: settings.prodApiUrl,
    });
    return validateOne(bulkDiscountSchema, answer);
  },

  async unlockEpisode(episodeId: string, storyworldId: string): Promise<void> {
    await apiRequest({
      method: "POST",
      path: "/locks/episodes/unlock",
      body: { userId: signedInId(), episodeId, storyworldId },
      failure: UNLOCK_ONE_FAILED,
      read: false,
      base: settings.prodApiUrl,
    });
  },

  async unlockAll(storyworldId: string): Promise<void> {
    await apiRequest({
      method: "POST",
      path: "/locks/episodes/unlock-all",
      body: { userId: signedInId(), storyworldId },
      failure: UNLOCK_ALL_FAILED,
      read: false,
      base: settings.prodApiUrl,
    });
  },
};

/** Puts an address on a campaign's list. Sent without a token: the list is not the user's account. */
export async function preregister(email: string, tags: string[]): Promise<void> {
  const res = await fetch(`${settings.prodApiUrl}/mail/preregister`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email, tags }),
  });
  if (!res.ok) throw new Error(PREREGISTER_FAILED);
}
