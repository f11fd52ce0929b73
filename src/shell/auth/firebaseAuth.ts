// The Firebase Auth instance on web and in Node: browser persistence is the default.
import type { FirebaseApp } from "firebase/app";
import { type Auth, getAuth } from "firebase/auth";

export function createAuth(app: FirebaseApp): Auth {
  return getAuth(app);
}
