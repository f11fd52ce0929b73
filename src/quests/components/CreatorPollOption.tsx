// One answer of a creator poll: a choice ring while voting, a result bar once results show.
import { Pressable, View } from "react-native";
import Svg, { Path } from "react-native-svg";
import { cn } from "@/src/ui/cn";
import LWText from "@/src/ui/LWText";
import { colors } from "@/src/ui/theme";

/**
 * The parent owns the choice: a row reports its option text through onPress and learns through
 * selected whether it is the chosen one.
 */
export interface CreatorPollOptionProps {
  selected: boolean;
  onPress: (option: string) => void;
  option: string;
  showResults: boolean;
  percentVoted: number;
}

/**
 * Drawn only while results show; during voting the coloured ring marks the choice instead.
 */
const ChosenMarker = () => (
  <Svg testID="chosen-marker" width={16} height={16} viewBox="0 0 24 24" fill="none" stroke={colors.cream} strokeWidth={3} strokeLinecap="round">
    <Path d="M5 12.5l4.5 4.5L19 7.5" />
  </Svg>
);

/** A received percentage as shown: the number itself, 0 for anything that is not one. */
export const shownPercent = (value: unknown) => (typeof value === "number" && !Number.isNaN(value) ? value : 0);

/**
 * The bar is positioned absolutely and comes first, so it lies behind the text and takes no room
 * in the row, whereas the ring sits in the row and pushes the text along. With 40 percent the bar
 * covers 40% of the width and the label at the right reads "40%".
 */
export function CreatorPollOption({ selected, onPress, option, showResults, percentVoted }: CreatorPollOptionProps) {
  // Empty answers take no row, so a poll with ["", "Yes"] shows one.
  if (!option) return null;
  // The label uses this value directly. The bar's width is also held between 0 and 100, and below
  // 100 only its left corners are rounded.
  const percent = shownPercent(percentVoted);
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      className={cn(
        "min-h-12 flex-row items-center overflow-hidden rounded-xl border px-4 py-3",
        selected ? "border-[var(--color-blurple)]" : "border-[var(--border-light)]",
      )}
      onPress={() => onPress(option)}
    >
      {showResults ? (
        <View
          testID="result-bar"
          className={cn("absolute bottom-0 left-0 top-0", percent < 100 ? "rounded-l-xl" : "rounded-xl")}
          style={{ width: `${Math.max(0, Math.min(100, percent))}%`, backgroundColor: selected ? "#3E4582" : "#40444D" }}
        />
      ) : (
        <View
          testID="choice-ring"
          className={cn("mr-3 size-5 rounded-full border-[5px]", selected ? "border-[var(--color-blurple)]" : "border-[var(--color-gray-400)]")}
        />
      )}
      <LWText numberOfLines={3} className={cn("text-sm", selected && showResults ? "max-w-[75%]" : "max-w-[80%]")}>
        {option}
      </LWText>
      {showResults && selected ? (
        <View className="ml-2">
          <ChosenMarker />
        </View>
      ) : null}
      {showResults ? <LWText className="ml-auto font-poppins-600 text-sm">{`${percent}%`}</LWText> : null}
    </Pressable>
  );
}
