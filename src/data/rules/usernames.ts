// Username checks shared by the profile forms and the user widgets.
import { collection, getCountFromServer, limit, query, where } from "firebase/firestore";
import { userTable } from "../collections";
import { USERNAME_MAX_LENGTH } from "../constants";
import { database } from "../models/access";

/**
 * Counted on the server over the lower-cased field, so any mix of case is the same name.
 * The limit stops the count at the first match.
 */
export async function doesUsernameExist(username: string): Promise<boolean> {
  const taken = query(
    collection(database(), userTable),
    where("usernameLowercase", "==", username.toLowerCase()),
    limit(1),
  );
  const snapshot = await getCountFromServer(taken);
  return snapshot.data().count > 0;
}

/** The name as shown: long names are cut to 13 characters and "...". */
export function truncateUser(username?: string | null): string {
  if (!username) return "";
  if (username.length <= USERNAME_MAX_LENGTH) return username;
  return `${username.slice(0, USERNAME_MAX_LENGTH - 2)}...`;
}
