// Reloads the whole app: the page on web, the JS bundle on the phone.
import { DevSettings } from "react-native";
import { reloadWithUpdate } from "@/src/platform/updates";

export async function restartApp(): Promise<void> {
  try {
    await reloadWithUpdate();
  } catch {
    // Development builds cannot reload through the update service.
    DevSettings.reload();
  }
}
