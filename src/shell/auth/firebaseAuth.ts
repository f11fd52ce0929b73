// The Firebase Auth instance on web and in Node. Sessions persist as the browser default does
// (IndexedDB, then local and session storage), but without the pop-up and redirect helper:
// that helper loads an outside script at every start, and no sign-in of the web build opens
// a pop-up or a redirect. A sign-in that needs one passes the helper to its own call.
import type { FirebaseApp } from "firebase/app";
import {
  type Auth,
  browserLocalPersistence,
  browserSessionPersistence,
  indexedDBLocalPersistence,
  initializeAuth,
} from "firebase/auth";

export function createAuth(app: FirebaseApp): Auth {
  return initializeAuth(app, {
    persistence: [indexedDBLocalPersistence, browserLocalPersistence, browserSessionPersistence],
  });
}
