// The reader's top bar: back, the episode's title and, for an episode with a track, the sound switch.
import Ionicons from "@/src/ui/Ionicons";
import { Pressable, View } from "react-native";
import LWText from "@/src/ui/LWText";
import { colors } from "@/src/ui/theme";

/**
 * hitSlop widens the area that answers a press by 20 points on each side without moving the
 * layout, so the small icons stay easy to hit.
 */
const REACH = { top: 20, bottom: 20, left: 20, right: 20 };

export interface ReaderTopBarProps {
  /**
   * A missing title draws as an empty text, which still fills the space between the two side
   * slots.
   */
  title?: string;
  hasAudio: boolean;
  isMuted: boolean;
  onToggleMute: () => void;
  onBack: () => void;
  /**
   * Padding above the row, whose own height is at least 48: an inset of 47 makes the bar at least
   * 95 high.
   */
  topInset: number;
}

/**
 * The bar keeps no state: the sound press only calls onToggleMute, and icon and label change once
 * the parent passes a new isMuted. The right slot keeps its width without audio, so the title
 * stays centred.
 */
export function ReaderTopBar({ title, hasAudio, isMuted, onToggleMute, onBack, topInset }: ReaderTopBarProps) {
  return (
    <View style={{ paddingTop: topInset, backgroundColor: "#353A46" }}>
      <View className="min-h-[48px] flex-row items-center justify-between px-4">
        <Pressable accessibilityRole="button" accessibilityLabel="Back" hitSlop={REACH} onPress={onBack} className="w-8">
          <Ionicons name="arrow-back" size={24} color={colors.cream} />
        </Pressable>
        <LWText className="mx-2 flex-1 text-center text-sm" numberOfLines={1}>
          {title ?? ""}
        </LWText>
        <View className="w-8 items-end">
          {hasAudio ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={isMuted ? "Unmute" : "Mute"}
              hitSlop={REACH}
              onPress={onToggleMute}
            >
              <Ionicons name={isMuted ? "volume-mute" : "volume-high"} size={22} color={colors.cream} />
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
}
