// What every seed module is handed.
import type { Firestore } from "firebase-admin/firestore";

export interface SeedContext {
  db: Firestore;
  /** Base URL of the stand-in API, which serves the generated pictures. */
  apiUrl: string;
}
