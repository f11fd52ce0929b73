// A live listener on the signed-in user's own document of a collection, signing the user out
// whenever a report says so. Bans and suspensions use it.
import { signOut } from "firebase/auth";
import { doc, onSnapshot, type Unsubscribe } from "firebase/firestore";
import { auth } from "../connections";
import { database, requireCurrentUser } from "./access";

function signOutNow(): void {
  if (!auth) return;
  signOut(auth).catch((error) => console.warn("Sign-out failed:", error));
}

export async function listenToOwnRecord(
  table: string,
  shouldSignOut: (data: Record<string, unknown>) => boolean,
): Promise<Unsubscribe> {
  const user = requireCurrentUser();
  return onSnapshot(
    doc(database(), table, user.uid),
    (snapshot) => {
      if (snapshot.exists() && shouldSignOut(snapshot.data())) signOutNow();
    },
    // A refused listener reports nothing and signs nobody out.
    (error) => console.warn(`${table} listener error:`, error),
  );
}
