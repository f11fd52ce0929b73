// One coin-wallet listener for the provider's life, following the signed-in user: the balance
// is mirrored into local storage (0 when there is no wallet or nobody is signed in).
import { useEffect, useState } from "react";
import { auth, createIdempotentCoinWalletModel, NOT_LOGGED_IN } from "@/src/data";
import { captureException } from "@/src/platform/crashReporting";
import { appStorage, STORAGE_KEYS } from "@/src/platform/storage";

function storeBalance(coins: unknown) {
  appStorage.set(STORAGE_KEYS.COIN_BALANCE, typeof coins === "number" ? coins : 0);
}

export function useWalletMirror(uid: string | undefined): void {
  const [wallet] = useState(() =>
    createIdempotentCoinWalletModel(
      (snapshot) => storeBalance(snapshot.data()?.coins),
      () => storeBalance(0),
      (error) => {
        if (error.message === NOT_LOGGED_IN) return;
        console.error("Error listening to coin wallet:", error);
        const current = auth?.currentUser;
        captureException(error, { extra: { userId: current?.uid, email: current?.email } });
      },
    ),
  );
  useEffect(() => {
    wallet.unlisten();
    wallet.listen();
  }, [uid, wallet]);
  useEffect(() => () => wallet.unlisten(), [wallet]);
}
