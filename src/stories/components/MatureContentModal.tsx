// The full-screen warning over a mature episode. The user goes back, continues (which records
// the read and so lowers the gate), or turns the warning off for good.
import Ionicons from "@/src/ui/Ionicons";
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useRouter } from "expo-router";
import { useEffect, useRef, useState } from "react";
import { ImageBackground, Modal, Pressable, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import Svg, { Circle, Path } from "react-native-svg";
import { userKeys, userModel } from "@/src/data";
import { useMixpanel } from "@/src/shell/analytics/MixpanelProvider";
import { useAuth } from "@/src/shell/auth/AuthContext";
import { Theme } from "@/src/shell/theme/Theme";
import { Button } from "@/src/ui/Button";
import ErrorToast from "@/src/ui/GenericErrorToast";
import LWText from "@/src/ui/LWText";
import { colors } from "@/src/ui/theme";

const backdrop = require("@/assets/images/contentBlurBg.jpg");

export const MATURE_WARNING =
  "This episode contains adult themes and situations and is recommended only for mature audiences. Viewer discretion is advised. Continue to view content?";

export interface MatureContentModalProps {
  open: boolean;
  /** Records the read; rejects when its write fails. */
  onContinue: () => Promise<void> | void;
  title: string;
  episodeNumber: number;
}

/**
 * Drawn in a 40 unit box. The ring's radius of 18 plus half its 2.5 stroke reaches 19.25 from the
 * centre, just inside the edge at 20, so it is not cut off.
 */
function WarningMark() {
  return (
    <Svg width={40} height={40} viewBox="0 0 40 40" fill="none">
      <Circle cx={20} cy={20} r={18} stroke={colors.pink} strokeWidth={2.5} />
      <Path d="M20 10v13" stroke={colors.cream} strokeWidth={3} strokeLinecap="round" />
      <Circle cx={20} cy={29} r={2} fill={colors.cream} />
    </Svg>
  );
}

/**
 * Visibility follows the open prop alone: neither button hides the modal. Both end in onContinue,
 * and the parent must then lower open. Until it does, a successful Continue leaves the button
 * busy.
 */
export function MatureContentModal({ open, onContinue, title, episodeNumber }: MatureContentModalProps) {
  const { user } = useAuth();
  const queryClient = useQueryClient();
  const router = useRouter();
  const { trackEvent } = useMixpanel();
  const insets = useSafeAreaInsets();
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  // A ref changes at once, while busy changes with the next render. Two quick taps before that
  // render would both pass a check on busy, but the second one fails on this.
  const pressed = useRef(false);
  const properties = { webcomic_name: title, episode_number: episodeNumber };

  // Gives the opening effect the current tracker and properties without making them its
  // dependencies. The properties object is new in each render, so as a dependency it would send
  // the prompt event again and again while the modal is open.
  const latest = useRef({ trackEvent, properties });
  // Has no dependency list, so it runs after each committed render. It must stand above the effect
  // on open: effects run in order, and that one reads what is stored here.
  useEffect(() => {
    latest.current = { trackEvent, properties };
  });
  // Closing releases the button, should the same warning be shown again.
  const [wasOpen, setWasOpen] = useState(open);
  // Setting state during render makes React render again at once, before the old busy state is
  // shown. Storing open in wasOpen first makes the condition false in that second pass, which
  // prevents a loop.
  if (open !== wasOpen) {
    setWasOpen(open);
    if (!open) setBusy(false);
  }
  // Also runs on mount, so a modal that starts open reports its prompt. Closing frees the press
  // guard here, as the counterpart of busy being cleared above.
  useEffect(() => {
    if (open) latest.current.trackEvent("User Given Content Warning Prompt", latest.current.properties);
    else pressed.current = false;
  }, [open]);

  // The guard is taken before anything else, so one accepted press sends one event and makes one
  // call. Awaiting also covers an onContinue that returns nothing.
  const continueReading = async () => {
    if (pressed.current) return;
    pressed.current = true;
    trackEvent("Clicked Content Warning Continue", properties);
    setBusy(true);
    setFailed(false);
    try {
      await onContinue();
      // Stays busy: the gate comes down once the refetched user record lists the episode.
    } catch {
      // Both the ref and the state have to be released: with only busy cleared, the button would
      // look ready but ignore each press.
      pressed.current = false;
      setBusy(false);
      setFailed(true);
    }
  };

  // Returns the id it wrote for, so the success step refreshes that user's record even if the
  // signed-in user has changed meanwhile. The throw when nobody is signed in makes the mutation
  // fail before any write, and the success step is skipped.
  const allowAll = useMutation({
    mutationFn: async () => {
      if (!user) throw new Error("User not logged in");
      await userModel.update({ id: user.uid, data: { allowAllMatureContent: true } });
      return user.uid;
    },
    onSuccess: async (uid) => {
      // Not awaited, so onContinue starts without waiting for the refetch.
      void queryClient.invalidateQueries({ queryKey: userKeys.user(uid) });
      // The mutation stays pending until this settles, which keeps the "Loading..." label up.
      // Promise.resolve lets catch work when onContinue returns nothing. A rejection is swallowed
      // because the preference is already saved, and it would otherwise turn the finished write
      // into a failed mutation.
      await Promise.resolve(onContinue()).catch(() => undefined);
    },
  });

  // While the pending state is shown, a press stops here before the event as well as before the
  // write, so analytics does not count it.
  const dontShowAgain = () => {
    if (allowAll.isPending) return;
    trackEvent("Clicked Don't Show Content Warning Again", properties);
    allowAll.mutate();
  };

  // The empty onRequestClose makes Android's back button do nothing here; leaving goes through the
  // drawn Back button, which appears only when the router has a screen to return to.
  return (
    <Modal visible={open} transparent animationType="fade" statusBarTranslucent onRequestClose={() => undefined}>
      {/* A modal draws outside the app's theme view: it carries the theme itself. */}
      <Theme name="brand" style={StyleSheet.absoluteFill}>
        <ImageBackground
          source={backdrop}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          imageStyle={styles.cover}
          testID="mature-content-modal"
        >
          {router.canGoBack() ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Back"
              onPress={() => router.back()}
              hitSlop={12}
              style={{ position: "absolute", top: insets.top + 12, left: 16, zIndex: 1 }}
            >
              <Ionicons name="chevron-back" size={24} color={colors.cream} />
            </Pressable>
          ) : null}
          <View className="flex-1 items-center justify-center">
            <View
              className="w-3/4 items-center gap-4 rounded-2xl bg-[var(--color-gray-700)] p-6"
              style={{ shadowColor: "#000", shadowOpacity: 0.5, shadowRadius: 16, shadowOffset: { width: 0, height: 8 }, elevation: 8 }}
            >
              <WarningMark />
              <LWText className="text-center text-[12px] text-white">{MATURE_WARNING}</LWText>
              <Pressable className="w-full flex-row" onPress={() => void continueReading()}>
                <Button title="Continue" rounded="round" isLoading={busy} onPress={() => void continueReading()} />
              </Pressable>
              <Pressable accessibilityRole="button" onPress={dontShowAgain}>
                <LWText className="text-[12px] text-[var(--color-gray-50)]">
                  {allowAll.isPending ? "Loading..." : "Don't show this warning again"}
                </LWText>
              </Pressable>
            </View>
          </View>
          {failed ? <ErrorToast setClose={() => setFailed(false)} /> : null}
        </ImageBackground>
      </Theme>
    </Modal>
  );
}

// Without a size of its own the picture would be drawn at its natural size on web.
const styles = StyleSheet.create({ cover: { width: "100%", height: "100%" } });
