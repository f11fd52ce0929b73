// The device's asynchronous key-value store (AsyncStorage; localStorage on web). Kept apart
// from the synchronous store so only the modules that use it load it.
import AsyncStorage from "@react-native-async-storage/async-storage";

export interface AsyncKeyValueStore {
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
}

export const asyncKeyValueStore: AsyncKeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
};
