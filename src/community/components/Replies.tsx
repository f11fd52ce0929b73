// A comment's replies: a toggle line with the count, and the reply rows in a block that
// opens and closes.
import Ionicons from "@/src/ui/Ionicons";
import { type ComponentType, useEffect } from "react";
import { Pressable, View } from "react-native";
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from "react-native-reanimated";
import type { CommentRecord } from "@/src/data";
import LWText from "@/src/ui/LWText";
import { useCollapsible } from "../hooks/useCollapsible";
import type { CommentRowProps, LWCommentProps } from "./LWComment";
import { colors } from "@/src/ui/theme";

/** `Row` draws each reply (the comment row, handed in so the two modules don't import each other). */
export function Replies({
  comments,
  Row,
  ...rowProps
}: { comments: CommentRecord[]; Row: ComponentType<LWCommentProps> } & CommentRowProps) {
  // `onPress` goes to the toggle line and `onLayout` to the inner block holding the rows, from
  // which the hook learns the height.
  const { state, animatedHeight, onPress, onLayout } = useCollapsible();
  const caret = useSharedValue(0);
  // The outer block is clipped to this height. The rows inside are positioned absolutely, so they
  // keep their natural height and can be measured even while the block is closed.
  const blockStyle = useAnimatedStyle(() => ({ height: animatedHeight.value }));
  const caretStyle = useAnimatedStyle(() => ({ transform: [{ rotate: `${caret.value}deg` }] }));

  useEffect(() => {
    // 180 degrees turns the down chevron upwards within 300 ms; any state other than "expanded"
    // turns it back to 0.
    caret.value = withTiming(state === "expanded" ? 180 : 0, { duration: 300 });
  }, [state, caret]);

  // Has to stay below the hooks: a comment can get its first reply while mounted, and the hooks
  // must run in the same order on every render.
  if (comments.length === 0) return null;
  // One comment gives "1 Reply", two give "2 Replies"; zero has already returned.
  const label = `${comments.length} ${comments.length === 1 ? "Reply" : "Replies"}`;
  return (
    <View>
      <Pressable testID="replies-toggle" onPress={onPress} className="flex-row items-center gap-2 py-1">
        <View className="h-px w-6 bg-[var(--color-gray-300)]" />
        <LWText className="text-xs text-[var(--color-gray-50)]">{label}</LWText>
        <Animated.View style={caretStyle}>
          <Ionicons name="chevron-down" size={12} color={colors.gray50} />
        </Animated.View>
      </Pressable>
      <Animated.View style={[{ overflow: "hidden" }, blockStyle]} pointerEvents={state === "expanded" ? "auto" : "none"}>
        <View testID="replies-block" onLayout={onLayout} className="absolute left-0 right-0 top-0 gap-1">
          {comments.map((reply) => (
            <Row key={reply.id} comment={reply} isHighlighted={false} {...rowProps} />
          ))}
        </View>
      </Animated.View>
    </View>
  );
}
