// Username checks shared by the profile forms and the user widgets.
import { USERNAME_MAX_LENGTH } from "../constants";
import { DELETED_USERNAME, usernameHolder } from "../models/users";

/**
 * Looked up in the username index under the lower-cased name, so any mix of case is the same
 * name. The name every deleted account takes counts as taken.
 */
export async function doesUsernameExist(username: string): Promise<boolean> {
  const lowercase = username.toLowerCase();
  if (lowercase === DELETED_USERNAME) return true;
  return (await usernameHolder(lowercase)) !== undefined;
}

/** The name as shown: long names are cut to 13 characters and "...". */
export function truncateUser(username?: string | null): string {
  if (!username) return "";
  if (username.length <= USERNAME_MAX_LENGTH) return username;
  return `${username.slice(0, USERNAME_MAX_LENGTH - 2)}...`;
}
