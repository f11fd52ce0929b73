// Tells the user a newer version exists: an over-the-air update waiting for a restart, or a
// required store update. It cannot be dismissed.
import { useRef, useState } from "react";
import { Linking } from "react-native";
import { ANDROID_STORE_LINK } from "@/src/data";
import { reloadWithUpdate } from "@/src/platform/updates";
import { useMixpanel } from "@/src/shell/analytics/MixpanelProvider";
import { Button } from "@/src/ui/Button";
import LWText from "@/src/ui/LWText";
import { Backdrop, PromptCard } from "./PromptFrame";

export type UpdateType = "ota" | "store";

export const OTA_RESTART_EVENT = "Expo App Update - User Restarted App from prompt";
export const STORE_UPDATE_EVENT = "App Store Update - User Prompted to Update from prompt";

/**
 * Keyed by the full union, so adding an update type without its wording fails type checking. The
 * button's handler needs a look too: it treats everything other than "ota" as a store update.
 */
const ACTION: Record<UpdateType, { text: string; title: string }> = {
  ota: { text: "Please restart the app to apply the update.", title: "Restart Now" },
  store: {
    text: "Please update from the app store for access to the latest features and improvements!",
    title: "Go to Store",
  },
};

export function UpdateAppInterrupt({ type }: { type: UpdateType }) {
  const { trackEvent } = useMixpanel();
  const [busy, setBusy] = useState(false);
  // The state lags a fast second tap by one drawing; the ref does not.
  const reloading = useRef(false);

  // The ref is set before anything is awaited, so a second tap in the same drawing returns at once
  // and logs no second event. The state only drives the button's spinner and disabled look.
  const restart = async () => {
    if (reloading.current) return;
    reloading.current = true;
    setBusy(true);
    // Logged ahead of the reload, because a reload that succeeds restarts the JavaScript and code
    // after it cannot be counted on to run.
    trackEvent(OTA_RESTART_EVENT);
    try {
      await reloadWithUpdate();
    } catch (error) {
      console.warn("Unable to reload app. This is expected in development builds", error);
    } finally {
      // Matters mostly when the reload fails: the prompt has no other way out, so the button must
      // become usable again for another try.
      reloading.current = false;
      setBusy(false);
    }
  };

  // Unlike the restart, this sets no busy state: the prompt stays as it was, and each press logs
  // the event and opens the link again.
  const goToStore = () => {
    trackEvent(STORE_UPDATE_EVENT);
    void Linking.openURL(ANDROID_STORE_LINK);
  };

  return (
    <>
      <Backdrop />
      <PromptCard maxWidth="80%">
        <LWText className="text-center">{`A new version of our app is available. ${ACTION[type].text}`}</LWText>
        <Button
          title={ACTION[type].title}
          type="primary"
          rounded="slight"
          size="large"
          isLoading={busy}
          disabled={busy}
          onPress={type === "ota" ? () => void restart() : goToStore}
        />
      </PromptCard>
    </>
  );
}
