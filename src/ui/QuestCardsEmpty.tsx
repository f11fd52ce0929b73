// The empty view of a quests-overview tab.
import { View } from "react-native";
import Svg, { Path } from "react-native-svg";
import LWText from "@/src/ui/LWText";
import { colors } from "./theme";

/**
 * Keys are matched exactly, case included. A tab missing here gets an empty heading through the
 * `?? ""` below, while the sword and "Check back later!" still show.
 */
const HEADINGS: Record<string, string> = {
  Create: "No live quests",
  Vote: "No polls open",
  Results: "No results yet",
};

/**
 * The paths and the stroke are measured in the 112-unit view box, so `size` scales them together:
 * at size 56 the 4-unit stroke is drawn 2 wide.
 */
export function SwordOutline({ size = 112, color = colors.gray400 }: { size?: number; color?: string }) {
  return (
    <Svg testID="sword-outline" width={size} height={size} viewBox="0 0 112 112" fill="none" stroke={color} strokeWidth={4} strokeLinejoin="round" strokeLinecap="round">
      <Path d="M86 14h12v12L48 76l-12-12z" />
      <Path d="M30 58l24 24M34 78L16 96M22 90l-6 6" />
    </Svg>
  );
}

export function QuestCardsEmpty({ questTab }: { questTab: string }) {
  return (
    <View testID="quest-cards-empty" className="mt-4 items-center gap-[14px]">
      <SwordOutline />
      <LWText className="text-center font-hoss-600 text-2xl">{HEADINGS[questTab] ?? ""}</LWText>
      <LWText className="text-center text-sm text-[var(--color-gray-300)]">Check back later!</LWText>
    </View>
  );
}
