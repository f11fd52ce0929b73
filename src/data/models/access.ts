// What model operations need before they touch anything: the database and, for operations
// made on the user's behalf, the signed-in user.
import type { User } from "firebase/auth";
import type { Firestore } from "firebase/firestore";
import { auth, db } from "../connections";
import { NOT_LOGGED_IN } from "../http";

// Kept here, not in connections.ts: read through the import, `db` is whatever a test's
// stand-in for the connections module holds.
export function database(): Firestore {
  if (!db) throw new Error("Firestore not initialized. Call initializeConnections first.");
  return db;
}

/** The signed-in user; throws "User not logged in" when there is none. */
export function requireCurrentUser(): User {
  const user = auth?.currentUser;
  if (!user) throw new Error(NOT_LOGGED_IN);
  return user;
}
