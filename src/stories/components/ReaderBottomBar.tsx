// The reader's bottom bar: the comment bubble with its count, and the previous and next arrows.
import Ionicons from "@/src/ui/Ionicons";
import { Pressable, View } from "react-native";
import LWText from "@/src/ui/LWText";
import { LongArrow } from "./LongArrow";
import { colors } from "@/src/ui/theme";

/**
 * Widens the touch area without changing the layout: a 28 px arrow answers to presses over 68 by
 * 68.
 */
const REACH = { top: 20, bottom: 20, left: 20, right: 20 };

/**
 * The bar keeps no state of its own. The parent supplies the count, the dimming and the actions,
 * and redraws the bar to change them.
 */
export interface ReaderBottomBarProps {
  /** Undefined while the count loads. */
  commentCount: number | undefined;
  /** Without it the bar has no comment bubble. */
  onComments?: () => void;
  /**
   * Changes the opacity only. A dimmed arrow still calls its handler, so the parent has to decide
   * what such a press does; the same holds for nextDimmed.
   */
  previousDimmed: boolean;
  nextDimmed: boolean;
  onPrevious: () => void;
  onNext: () => void;
  /**
   * Added as padding below the row, whose own height is at least 48. An inset of 34 gives a bar of
   * at least 82, with the background reaching down through the padding.
   */
  bottomInset: number;
}

export function ReaderBottomBar({
  commentCount,
  onComments,
  previousDimmed,
  nextDimmed,
  onPrevious,
  onNext,
  bottomInset,
}: ReaderBottomBarProps) {
  // The count is compared with undefined, so an episode with no comments shows 0 and not the
  // loading dots. Without onComments an empty View takes the bubble's place: the row spreads its
  // children apart, and the arrows as its only child would move to the left edge.
  return (
    <View style={{ paddingBottom: bottomInset, backgroundColor: "#353A46" }}>
      <View className="min-h-[48px] flex-row items-center justify-between px-4">
        {onComments ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Comments"
            hitSlop={REACH}
            onPress={onComments}
            className="flex-row items-center gap-2"
          >
            <Ionicons name="chatbubble-outline" size={22} color={colors.cream} />
            {commentCount === undefined ? (
              <LWText className="animate-pulse text-sm">...</LWText>
            ) : (
              <LWText className="text-sm" testID="comment-count">
                {commentCount}
              </LWText>
            )}
          </Pressable>
        ) : (
          <View />
        )}
        <View className="flex-row items-center gap-8">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Previous episode"
            hitSlop={REACH}
            onPress={onPrevious}
            style={{ opacity: previousDimmed ? 0.5 : 1 }}
          >
            <LongArrow flipped />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Next episode"
            hitSlop={REACH}
            onPress={onNext}
            style={{ opacity: nextDimmed ? 0.5 : 1 }}
          >
            <LongArrow />
          </Pressable>
        </View>
      </View>
    </View>
  );
}
