// One followed storyworld in the follows list: picture, title and last update, and a bell
// that switches the storyworld's episode alerts.
import { Link } from "expo-router";
import { Pressable, View } from "react-native";
import Toast from "react-native-toast-message";
import { useAlertConfig } from "@/src/data";
import { useMixpanel } from "@/src/shell/analytics/MixpanelProvider";
import LWText from "@/src/ui/LWText";
import SkeletonImage from "@/src/ui/SkeletonImage";
import { Bell, BellOff } from "@/src/ui/Bell";
import { colors } from "@/src/ui/theme";

export interface SubscriptionItemProps {
  title: string;
  image: string;
  /**
   * Ready-made text such as "3 days ago", shown after the word "Updated"; an empty string leaves
   * the line out.
   */
  lastUpdated: string;
  /**
   * The bell has no state of its own: its icon and label follow this prop, so they change when the
   * parent passes the new value.
   */
  isSubscribed: boolean;
  /**
   * Used for the link, the alert change and the tracked event, so all three concern the same
   * storyworld.
   */
  comicId: string;
}

/**
 * The test compares both toast texts word for word, so a new wording has to be changed there as
 * well.
 */
export const ALERTS_ON_TOAST = "Episode Alerts are turned on";
export const ALERTS_OFF_TOAST = "Episode Alerts are turned off";

/**
 * The link and the bell are siblings, not nested, so a tap on the bell does not open the
 * storyworld.
 */
export default function SubscriptionItem({ title, image, lastUpdated, isSubscribed, comicId }: SubscriptionItemProps) {
  const { updateEpisodeAlerts } = useAlertConfig(comicId);
  const { trackStoryEvent } = useMixpanel();

  // Sends no target value: the mutation gets an empty object, and the storyworld was already given
  // to the hook through comicId.
  const toggle = () => {
    // A second tap during a running change is dropped, so quick taps do not send several toggles.
    if (updateEpisodeAlerts.isPending) return;
    // The state at the time of the tap; toast and event name its opposite, so true gives "off".
    const wasOn = isSubscribed;
    updateEpisodeAlerts.mutate(
      {},
      {
        // Both steps wait for success. There is no error callback here, so a failed change shows
        // no toast from this component and reports no event.
        onSuccess: () => {
          Toast.show({ type: "info", text1: wasOn ? ALERTS_OFF_TOAST : ALERTS_ON_TOAST, position: "top" });
          // void marks the result as deliberately not awaited; the toast does not depend on the
          // event being sent.
          void trackStoryEvent(comicId, "Toggled Episode Alert", { toggled: wasOn ? "off" : "on" });
        },
      },
    );
  };

  return (
    <View className="w-full flex-row items-center justify-between border-b border-[var(--color-gray-400)] py-3">
      <Link href={`/stories/${comicId}`} asChild>
        <Pressable className="flex-1 flex-row items-center gap-3">
          <SkeletonImage source={image} className="h-[70px] w-[70px] rounded-md" contentFit="cover" />
          <View className="flex-1">
            <LWText numberOfLines={2} className="font-poppins-600 text-sm">
              {title}
            </LWText>
            {lastUpdated !== "" ? (
              <LWText className="text-xs text-[var(--color-gray-100)]">{`Updated ${lastUpdated}`}</LWText>
            ) : null}
          </View>
        </Pressable>
      </Link>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={isSubscribed ? "Turn episode alerts off" : "Turn episode alerts on"}
        onPress={toggle}
        className="pl-3"
      >
        {isSubscribed ? (
          <Bell width={25} height={25} color={colors.pink} />
        ) : (
          <BellOff width={25} height={25} color={colors.gray100} />
        )}
      </Pressable>
    </View>
  );
}
