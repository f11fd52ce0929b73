// The device id on web, in tests and in the sandbox, which have no Android ID: a random id of
// the same form (16 hex digits), made once and kept in the key-value store.
import { appStorage } from "@/src/platform/storage";
import { randomHex } from "./randomId";

const KEY = "localAndroidId";

export async function getAndroidId(): Promise<string | undefined> {
  let id = appStorage.getString(KEY);
  if (!id) {
    id = randomHex(8);
    appStorage.set(KEY, id);
  }
  return id;
}
