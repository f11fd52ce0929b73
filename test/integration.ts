// Helpers for suites that run against the emulators (the "integration" jest project).
import { deleteApp, initializeApp } from "firebase/app";
import { type Auth, connectAuthEmulator, getAuth } from "firebase/auth";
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
 * the emulator can stall once the client has run other queries. It has no signed-in user, so
 * it carries the emulator's owner token and the security rules do not bind it: it stands in
 * for the app's connection and for the server's writes alike.
 */
export function freshFirestore(): { db: Firestore; close: () => Promise<void> } {
  const app = initializeApp(sandboxFirebaseConfig, `fresh-${++extra}`);
  const fresh = getFirestore(app);
  const [host, port] = firestoreHost.split(":");
  connectFirestoreEmulator(fresh, host, Number(port), { mockUserToken: "owner" });
  return { db: fresh, close: () => deleteApp(app) };
}

/** A separate Auth instance, e.g. to act as a second user. */
export function freshAuth() {
  const app = initializeApp(sandboxFirebaseConfig, `auth-${++extra}`);
  const a = getAuth(app);
  connectAuthEmulator(a, `http://${authHost}`, { disableWarnings: true });
  return { auth: a, close: () => deleteApp(app) };
}

let fixtures: Firestore | undefined;
/**
 * A connection that the security rules do not bind (the emulator's owner token): for writing
 * fixtures and for checking what was stored, as the server would.
 */
export function fixtureFirestore(): Firestore {
  if (!fixtures) {
    const app = initializeApp(sandboxFirebaseConfig, `fixtures-${++extra}`);
    fixtures = getFirestore(app);
    const [host, port] = firestoreHost.split(":");
    connectFirestoreEmulator(fixtures, host, Number(port), { mockUserToken: "owner" });
  }
  return fixtures;
}

type RestValue = {
  stringValue?: string;
  booleanValue?: boolean;
  integerValue?: string;
  doubleValue?: number;
  timestampValue?: string;
  nullValue?: null;
  arrayValue?: { values?: RestValue[] };
  mapValue?: { fields?: Record<string, RestValue> };
};

function fromRest(value: RestValue): unknown {
  if (value.arrayValue) return (value.arrayValue.values ?? []).map(fromRest);
  if (value.mapValue) return fieldsFromRest(value.mapValue.fields ?? {});
  if (value.integerValue !== undefined) return Number(value.integerValue);
  if (value.timestampValue !== undefined) return new Date(value.timestampValue);
  if ("nullValue" in value) return null;
  return value.stringValue ?? value.booleanValue ?? value.doubleValue;
}

const fieldsFromRest = (fields: Record<string, RestValue>) =>
  Object.fromEntries(Object.entries(fields).map(([name, value]) => [name, fromRest(value)]));

/**
 * A stored document as plain values, read over the emulator's REST door as the server would
 * (past the rules). Unlike a client read it opens no listen stream, so polling it cannot keep
 * busy the stream that a test's listeners depend on.
 */
export async function storedDocument(table: string, id: string): Promise<Record<string, unknown> | undefined> {
  const res = await fetch(`http://${firestoreHost}/v1/projects/${projectId}/databases/(default)/documents/${table}/${id}`, {
    headers: { Authorization: "Bearer owner" },
  });
  if (res.status === 404) return undefined;
  if (!res.ok) throw new Error(`Could not read ${table}/${id}: ${res.status} ${await res.text()}`);
  return fieldsFromRest(((await res.json()) as { fields?: Record<string, RestValue> }).fields ?? {});
}

/**
 * Gives the signed-in user of `authInstance` the staff claim (which only the server sets) and
 * refreshes its token, so the content-management and moderation tools may write.
 */
export async function grantStaffClaim(authInstance: Auth = auth!): Promise<void> {
  const user = authInstance.currentUser;
  if (!user) throw new Error("Sign somebody in before granting the staff claim");
  const res = await fetch(
    `http://${authHost}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:update`,
    {
      method: "POST",
      headers: { "content-type": "application/json", authorization: "Bearer owner" },
      body: JSON.stringify({ localId: user.uid, customAttributes: JSON.stringify({ admin: true }) }),
    },
  );
  if (!res.ok) throw new Error(`Could not set the staff claim: ${res.status} ${await res.text()}`);
  await user.getIdToken(true);
}
