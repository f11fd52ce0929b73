// Helpers for suites that run against the emulators (the "integration" jest project).
import { deleteApp, initializeApp } from "firebase/app";
import { connectAuthEmulator, getAuth } from "firebase/auth";
import { connectFirestoreEmulator, getFirestore, type Firestore } from "firebase/firestore";
import { auth, db, initializeConnections, setAuth } from "@/src/data/connections";
import { sandboxFirebaseConfig } from "@/src/settings";
import { clearEmulators } from "@/sandbox/emulators";

export const projectId = process.env.SANDBOX_PROJECT_ID ?? sandboxFirebaseConfig.projectId;
const firestoreHost = process.env.FIRESTORE_EMULATOR_HOST ?? "";
const authHost = process.env.FIREBASE_AUTH_EMULATOR_HOST ?? "";

if (!firestoreHost || !authHost) {
  throw new Error("Integration suites need the emulators: run them through scripts/with-emulators.ts");
}

/** Initialises the app's connections once per test file, against the emulators. */
export function connectForTests(apiUrl = "http://127.0.0.1:1") {
  if (!db) {
    const app = initializeConnections("sandbox", apiUrl);
    setAuth(getAuth(app));
  }
  return { db: db!, auth: auth! };
}

/** Wipes every document and account of the emulators. */
export function resetEmulators() {
  return clearEmulators(projectId, firestoreHost, authHost);
}

let extra = 0;
/**
 * A Firestore instance of its own: listener tests each get one, because gRPC listeners on
 * the emulator can stall once the client has run other queries.
 */
export function freshFirestore(): { db: Firestore; close: () => Promise<void> } {
  const app = initializeApp(sandboxFirebaseConfig, `fresh-${++extra}`);
  const fresh = getFirestore(app);
  const [host, port] = firestoreHost.split(":");
  connectFirestoreEmulator(fresh, host, Number(port));
  return { db: fresh, close: () => deleteApp(app) };
}

/** A separate Auth instance, e.g. to act as a second user. */
export function freshAuth() {
  const app = initializeApp(sandboxFirebaseConfig, `auth-${++extra}`);
  const a = getAuth(app);
  connectAuthEmulator(a, `http://${authHost}`, { disableWarnings: true });
  return { auth: a, close: () => deleteApp(app) };
}
