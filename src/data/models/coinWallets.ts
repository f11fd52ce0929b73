// One coin wallet per user (document id = user id). The app only creates it; from then on
// the server changes it and the app follows it live.
import {
  doc,
  type DocumentSnapshot,
  onSnapshot,
  runTransaction,
  Timestamp,
  type Unsubscribe,
} from "firebase/firestore";
import { z } from "zod";
import { coinWalletTable } from "../collections";
import { auth } from "../connections";
import { NOT_LOGGED_IN } from "../http";
import { timestampSchema } from "../schemas";
import { database } from "./access";

export const coinWalletSchema = z.object({
  coins: z.number(),
  userId: z.string(),
  createdAt: timestampSchema,
  lastUpdated: timestampSchema,
});
export type CoinWalletRecord = z.output<typeof coinWalletSchema>;

export type WalletSnapshot = DocumentSnapshot;

function signedInUid(): string | undefined {
  return auth?.currentUser?.uid;
}

/**
 * Gives the signed-in user a wallet with 0 coins, unless they already have one: the balance
 * is the server's, and a second call (a repeated guest creation, a retry) must not wipe it.
 */
export async function create(): Promise<void> {
  const uid = signedInUid();
  if (!uid) throw new Error(NOT_LOGGED_IN);
  const firestore = database();
  const ref = doc(firestore, coinWalletTable, uid);
  await runTransaction(firestore, async (tx) => {
    const existing = await tx.get(ref);
    if (existing.exists()) return;
    const now = Timestamp.now();
    tx.set(ref, { coins: 0, createdAt: now, lastUpdated: now, userId: uid });
  });
}

export interface IdempotentWalletListener {
  listen(): () => void;
  unlisten(): void;
  isListening(): boolean;
}

/** Calls an unsubscribe once, however often the returned function is called. */
function once(stop: Unsubscribe): () => void {
  let stopped = false;
  return () => {
    if (stopped) return;
    stopped = true;
    stop();
  };
}

/**
 * The wallet listener of the sign-in state: however often `listen` is called for the same
 * signed-in user, exactly one live listener runs.
 */
export function createIdempotentCoinWalletModel(
  onSnapshotCallback: (snapshot: WalletSnapshot) => void,
  onStop?: () => void,
  onError?: (error: Error) => void,
): IdempotentWalletListener {
  let held: (() => void) | null = null;
  let heldFor: string | null = null;

  const drop = (stop: () => void) => {
    if (held !== stop) return;
    held = null;
  };

  return {
    listen() {
      const uid = signedInUid();
      if (!uid) {
        onError?.(new Error(NOT_LOGGED_IN));
        return () => {};
      }
      if (held && heldFor === uid) return held;
      held?.();
      held = null;
      heldFor = uid;

      let stop: () => void = () => {};
      const unsubscribe = onSnapshot(
        doc(database(), coinWalletTable, uid),
        (snapshot) => {
          try {
            onSnapshotCallback(snapshot);
          } catch (error) {
            console.error("coinWallet onListen callback error:", error);
            onError?.(error as Error);
          }
        },
        (error) => {
          console.error("coinWallet snapshot error:", error);
          onError?.(error);
          stop();
        },
      );
      const stopOnce = once(unsubscribe);
      // Whoever stops it, a stopped listener is no longer held, so the next `listen` starts anew.
      stop = () => {
        stopOnce();
        drop(stop);
      };
      held = stop;
      return stop;
    },
    unlisten() {
      if (!held) return;
      const stop = held;
      held = null;
      heldFor = null;
      stop();
      onStop?.();
    },
    isListening() {
      return held !== null;
    },
  };
}

// One place for every plain listener: each `listen` overwrites what the previous one kept.
let plainStop: Unsubscribe | null = null;

/** A plain listener on the signed-in user's wallet: a new live listener at every `listen`. */
export function coinWalletModel(
  onSnapshotCallback: (snapshot: WalletSnapshot) => void,
  onStop?: () => void,
) {
  return {
    listen(): Unsubscribe {
      const uid = signedInUid();
      if (!uid) throw new Error(NOT_LOGGED_IN);
      plainStop = onSnapshot(doc(database(), coinWalletTable, uid), onSnapshotCallback);
      return plainStop;
    },
    unlisten(): void {
      if (!signedInUid()) throw new Error(NOT_LOGGED_IN);
      const stop = plainStop;
      plainStop = null;
      stop?.();
      onStop?.();
    },
  };
}
