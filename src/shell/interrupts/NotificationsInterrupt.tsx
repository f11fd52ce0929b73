// The app's own invitation to turn on push notifications, shown before the system's request.
import Ionicons from "@/src/ui/Ionicons";
import { useQueryClient } from "@tanstack/react-query";
import { type ReactNode, useEffect, useRef } from "react";
import { Pressable, View } from "react-native";
import { notificationProfileKeys } from "@/src/data";
import { captureException } from "@/src/platform/crashReporting";
import { useMixpanel } from "@/src/shell/analytics/MixpanelProvider";
import { useAuth } from "@/src/shell/auth/AuthContext";
import {
  PROFILE_REFETCH_DELAY_MS,
  useNotificationPermissions,
} from "@/src/shell/notifications/useNotificationPermissions";
import { Present } from "@/src/shell/tabs/icons";
import { Button } from "@/src/ui/Button";
import LWText from "@/src/ui/LWText";
import { brandVariables } from "../theme/brand";
import { Backdrop, PromptCard } from "./PromptFrame";

const PINK = brandVariables["--color-pink"];

/**
 * The lead is nested inside the outer text so that both run on and wrap as one paragraph. Nothing
 * is put between them, so `rest` has to bring its own leading space, as " for you to enjoy" does.
 */
export function NILineItem({ icon, lead, rest }: { icon: ReactNode; lead: string; rest: string }) {
  return (
    <View className="w-full flex-row items-center gap-3">
      <View className="size-[36px] items-center justify-center rounded-full bg-[var(--color-gray-500)]">{icon}</View>
      <LWText className="flex-1 text-sm text-[var(--color-gray-100)]">
        <LWText className="font-poppins-600 text-sm">{lead}</LWText>
        {rest}
      </LWText>
    </View>
  );
}

/**
 * The ways out differ in what they record: the backdrop only closes, Not Now closes and logs a
 * refusal, and the main button closes and then runs the permission check. The trigger goes into
 * the analytics event alone and changes nothing on screen.
 */
export function NotificationsInterrupt({ trigger, onClose }: { trigger: string; onClose: () => void }) {
  const { trackEvent } = useMixpanel();
  const { user, userInfo, deviceId } = useAuth();
  const { checkAndRequestPermissions } = useNotificationPermissions(userInfo, deviceId);
  const queryClient = useQueryClient();

  // Once per showing: raised again while on screen, the prompt only takes the new trigger.
  const shown = useRef(false);
  useEffect(() => {
    if (shown.current) return;
    shown.current = true;
    trackEvent("Custom Notification Prompt", { trigger });
  }, [trackEvent, trigger]);

  // Closes before asking, so the app's card is told to go before the permission check begins. The
  // remaining steps touch no state of this component, so they can run on after it has unmounted.
  const turnOn = async () => {
    onClose();
    trackEvent("Custom Notification Prompt On");
    // Taken from the render whose button was pressed, so the delayed refetch is aimed at the
    // account that answered, even if another one signs in meanwhile.
    const uid = user?.uid;
    try {
      await checkAndRequestPermissions();
    } catch (error) {
      // A failed check is reported and ends the work here, so no refetch is set up after it.
      captureException(error);
      return;
    }
    // The delay counts from the end of the permission check, not from the tap. Without a signed-in
    // user there is no profile key, and the timer does nothing.
    setTimeout(() => {
      if (uid) void queryClient.invalidateQueries({ queryKey: notificationProfileKeys.user(uid) });
    }, PROFILE_REFETCH_DELAY_MS);
  };

  const notNow = () => {
    onClose();
    trackEvent("Custom Notification Prompt Not Now");
  };

  return (
    <>
      <Backdrop onPress={onClose} />
      <PromptCard width="70%" className="gap-5">
        <LWText className="text-center font-hoss-600 text-xl">Turn on Alerts to Stay in the Know</LWText>
        <View className="w-full gap-4">
          <NILineItem
            icon={<Ionicons name="bookmark-outline" size={20} color={PINK} />}
            lead="New Episodes"
            rest=" from your favorite Webcomics"
          />
          <NILineItem icon={<Present width={20} height={20} color={PINK} />} lead="Free Rewards" rest=" ready for you to collect" />
          <NILineItem
            icon={<Ionicons name="heart-outline" size={20} color={PINK} />}
            lead="Personalized Recommendations"
            rest=" for you to enjoy"
          />
        </View>
        <Button
          title="Turn On Notifications"
          type="primary"
          rounded="round"
          size="extra-large"
          onPress={() => void turnOn()}
        />
        <Pressable accessibilityRole="button" onPress={notNow}>
          <LWText className="text-[var(--color-gray-100)]">Not Now</LWText>
        </Pressable>
      </PromptCard>
    </>
  );
}
