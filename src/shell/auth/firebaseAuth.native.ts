// On the phone, sessions persist in AsyncStorage.
import AsyncStorage from "@react-native-async-storage/async-storage";
import type { FirebaseApp } from "firebase/app";
import * as firebaseAuth from "firebase/auth";

// getReactNativePersistence exists in the react-native build but not in the TS types.
const { getReactNativePersistence } = firebaseAuth as unknown as {
  getReactNativePersistence: (storage: typeof AsyncStorage) => firebaseAuth.Persistence;
};

export function createAuth(app: FirebaseApp): firebaseAuth.Auth {
  return firebaseAuth.initializeAuth(app, { persistence: getReactNativePersistence(AsyncStorage) });
}
