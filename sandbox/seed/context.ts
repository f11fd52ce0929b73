// What every seed module is handed.
import type { Auth } from "firebase-admin/auth";
import type { Firestore } from "firebase-admin/firestore";

export interface SeedContext {
  db: Firestore;
  /** Base URL of the stand-in API, which serves the generated pictures. */
  apiUrl: string;
  /** The Auth emulator, for seeded accounts that log in; left out where no one logs in. */
  auth?: Auth;
}
