// The app's binding to one deployment: the Firebase app, its Firestore and Storage
// instances, the Auth instance start-up hands over, the API base and the network switch.
// Storage and Google Analytics are loaded only when asked for, not with the first screen.
import { type FirebaseApp, initializeApp } from "firebase/app";
import type { Auth } from "firebase/auth";
import { connectAuthEmulator } from "firebase/auth";
import {
  connectFirestoreEmulator,
  disableNetwork,
  enableNetwork,
  type Firestore,
  getFirestore,
} from "firebase/firestore";
import type { FirebaseStorage } from "firebase/storage";
import {
  demoFirebaseConfig,
  type FirebaseWebConfig,
  prodFirebaseConfig,
  sandboxFirebaseConfig,
  settings,
} from "@/src/settings";

// Live bindings: importers that took these before start-up still see later values.
export let app: FirebaseApp | undefined;
export let db: Firestore | undefined;
export let storage: FirebaseStorage | undefined;
export let auth: Auth | undefined;
export let API_URL: string | undefined;
export let _deployment: string | undefined;

let networkOn = true;

export function configForDeployment(deployment: string): FirebaseWebConfig {
  if (deployment === "prod") return prodFirebaseConfig;
  if (deployment === "demo") return demoFirebaseConfig;
  return sandboxFirebaseConfig;
}

function splitHost(host: string): [string, number] {
  const i = host.lastIndexOf(":");
  return [host.slice(0, i), Number(host.slice(i + 1))];
}

export function initializeConnections(
  deployment: string,
  apiUrl: string,
  withAnalytics = false,
): FirebaseApp {
  const config = configForDeployment(deployment);
  const created = initializeApp(config);
  if (withAnalytics) {
    // The analytics module does not run on every platform.
    import("firebase/analytics").then(
      ({ getAnalytics }) => getAnalytics(created),
      (error: unknown) => console.warn("Google Analytics did not start:", error),
    );
  }
  const firestore = getFirestore(created);
  if (settings.firestoreEmulatorHost) {
    const [host, port] = splitHost(settings.firestoreEmulatorHost);
    connectFirestoreEmulator(firestore, host, port);
  }
  app = created;
  db = firestore;
  API_URL = apiUrl;
  _deployment = deployment;
  return created;
}

/** The deployment's Cloud Storage instance (uploads go through the API and do not need it). */
export async function loadStorage(): Promise<FirebaseStorage> {
  if (!app) throw new Error(NOT_INITIALIZED);
  const created = app;
  const { getStorage } = await import("firebase/storage");
  storage = getStorage(created);
  return storage;
}

export function setAuth(instance: Auth): void {
  if (settings.authEmulatorHost && !instance.emulatorConfig) {
    connectAuthEmulator(instance, `http://${settings.authEmulatorHost}`, { disableWarnings: true });
  }
  auth = instance;
}

const NOT_INITIALIZED = "Firestore not initialized. Call initializeConnections first.";

export async function enableFirestoreNetwork(): Promise<void> {
  if (!db) throw new Error(NOT_INITIALIZED);
  if (networkOn) return;
  // The flag flips before the call so overlapping reports cannot send two calls.
  networkOn = true;
  await enableNetwork(db);
}

export async function disableFirestoreNetwork(): Promise<void> {
  if (!db) throw new Error(NOT_INITIALIZED);
  if (!networkOn) return;
  networkOn = false;
  await disableNetwork(db);
}
