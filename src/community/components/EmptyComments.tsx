// The empty state of a comment thread that invites the first comment.
import { Pressable, View } from "react-native";
import { cn } from "@/src/ui/cn";
import LWText from "@/src/ui/LWText";
import { EyesDrawing } from "./drawings";

/**
 * Each text is drawn only when given. With a handler the second line is a pink link; without one
 * its Pressable is disabled and the text is grey.
 */
export function EmptyComments({
  headerText,
  subheaderText,
  onSubheaderClick,
}: {
  headerText?: string;
  /**
   * An empty string counts as absent, and then onSubheaderClick has nothing to be pressed on.
   */
  subheaderText?: string;
  onSubheaderClick?: () => void;
}) {
  return (
    <View testID="empty-comments" className="items-center gap-2 py-6">
      <EyesDrawing />
      {headerText ? <LWText className="text-center font-hoss-700 text-2xl">{headerText}</LWText> : null}
      {subheaderText ? (
        <Pressable onPress={onSubheaderClick} disabled={!onSubheaderClick}>
          <LWText
            className={cn(
              "text-sm",
              onSubheaderClick ? "font-hoss-600 text-[var(--color-pink)]" : "text-[var(--color-gray-200)]",
            )}
          >
            {subheaderText}
          </LWText>
        </Pressable>
      ) : null}
    </View>
  );
}
