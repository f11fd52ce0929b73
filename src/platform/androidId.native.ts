// The device id on the phone: the Android ID; iOS, which has none, gives its vendor id.
import * as Application from "expo-application";
import { Platform } from "react-native";

export async function getAndroidId(): Promise<string | undefined> {
  if (Platform.OS === "android") return Application.getAndroidId();
  return (await Application.getIosIdForVendorAsync()) ?? undefined;
}
