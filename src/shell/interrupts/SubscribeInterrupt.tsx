// Asks a reader enjoying a storyworld to follow it with episode alerts. Every way out marks the
// storyworld as offered, so it is offered once. A yes on a phone that may not show notifications
// goes straight to the phone's own permission question: the user has just said yes to alerts,
// so the app's own invitation to turn them on would ask the same thing twice.
import { useQueryClient } from "@tanstack/react-query";
import { useEffect, useRef } from "react";
import Toast from "react-native-toast-message";
import { useAlertConfig, userKeys, userModel } from "@/src/data";
import { useMixpanel } from "@/src/shell/analytics/MixpanelProvider";
import { useAuth } from "@/src/shell/auth/AuthContext";
import { useNotificationPermissions } from "@/src/shell/notifications/useNotificationPermissions";
import { Bell } from "@/src/ui/Bell";
import LWText from "@/src/ui/LWText";
import { BlushingMascot } from "./BlushingMascot";
import { brandVariables } from "../theme/brand";
import { Backdrop, PromptButtonPair, PromptCard } from "./PromptFrame";

export const SUBSCRIBED_TOAST = "Subscribed. Episode alerts are turned on. Tap to see all settings";

export function SubscribeInterrupt({
  storyId,
  shouldAlertNotifications,
  onClose,
}: {
  /** The reader's episode number; not used here. */
  epNum: string;
  storyId: string;
  shouldAlertNotifications: boolean;
  onClose: () => void;
}) {
  const { userInfo, deviceId } = useAuth();
  const { checkAndRequestPermissions } = useNotificationPermissions(userInfo, deviceId);
  const { followingStatus, updateEpisodeAlerts } = useAlertConfig(storyId);
  const { trackStoryEvent } = useMixpanel();
  const queryClient = useQueryClient();

  // Replaced by another prompt while the follow is pending: the follow completes, but this
  // prompt's own steps after it do not run.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const following = useRef(false);

  // Started, not waited for; it completes even after the prompt has closed.
  const markAsPrompted = () => {
    const userId = userInfo?.id;
    userModel
      .addToSubscriptionPrompts({ storyId })
      .then(() => (userId ? queryClient.refetchQueries({ queryKey: userKeys.user(userId) }) : undefined))
      .catch(() => undefined);
  };

  const noThanks = () => {
    markAsPrompted();
    onClose();
  };

  const sure = async () => {
    if (following.current || updateEpisodeAlerts.isPending) return;
    following.current = true;
    const wasSubscribed = followingStatus.subscribed;
    let closed = false;
    try {
      await updateEpisodeAlerts.mutateAsync();
      if (!mounted.current) return;
      // A refusal shows the phone's own alert; nothing more here.
      if (shouldAlertNotifications) checkAndRequestPermissions().catch(() => undefined);
      closed = true;
      onClose();
      Toast.show({
        type: "info",
        text1: SUBSCRIBED_TOAST,
        position: "top",
        props: { icon: <Bell color={brandVariables["--color-cream"]} /> },
      });
      void trackStoryEvent(storyId, "Toggled Episode Alert", { toggled: wasSubscribed ? "off" : "on" });
    } catch {
      // No message: the spinner stops and the prompt stays.
    } finally {
      following.current = false;
      if (mounted.current || closed) markAsPrompted();
    }
  };

  return (
    <>
      <Backdrop onPress={noThanks} />
      <PromptCard maxWidth="80%">
        <BlushingMascot width={143} height={88} />
        <LWText className="text-center">Enjoying this series? Subscribe and receive updates on new releases</LWText>
        <PromptButtonPair
          secondary={{ title: "No Thanks", onPress: noThanks }}
          primary={{ title: "Sure", isLoading: updateEpisodeAlerts.isPending, onPress: () => void sure() }}
        />
      </PromptCard>
    </>
  );
}
