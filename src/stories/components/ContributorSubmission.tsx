// A contributor's winning entry: the idea's pictures or the written story, with a trophy.
import { LinearGradient } from "expo-linear-gradient";
import { View } from "react-native";
import Svg, { Path } from "react-native-svg";
import type { SubmissionRecord } from "@/src/data";
import { IdeaBlock, SubmissionFilter } from "@/src/quests";
import LWText from "@/src/ui/LWText";
import { colors } from "@/src/ui/theme";

/**
 * The paths are drawn on a 24-unit grid and scaled to 80, so the stroke scales as well: 1.4 units
 * come out at about 4.7.
 */
function Trophy() {
  return (
    <Svg width={80} height={80} viewBox="0 0 24 24" fill="none">
      <Path d="M7 4h10v4a5 5 0 01-10 0V4z" fill="#FFC83C" />
      <Path d="M7 5H4v2a3 3 0 003 3M17 5h3v2a3 3 0 01-3 3" stroke="#FFC83C" strokeWidth={1.4} />
      <Path d="M10 14h4v3h-4zM8 18h8v2H8z" fill="#FFC83C" />
    </Svg>
  );
}

/**
 * Both forms are built and handed to SubmissionFilter with the type; nothing here picks between
 * them. The trophy is positioned absolutely, so it takes no room in the layout and hangs over the
 * edge: 40 to the right and about 26.7 below the idea, or 16 to the right and 53 above the story.
 * The idea sits in a View of its own so that the bottom offset is measured from it and not from
 * the title underneath. The gradient shows as a 2-wide border through the padding.
 */
export function ContributorSubmission({ submission }: { submission: SubmissionRecord }) {
  return (
    <SubmissionFilter
      type={submission.type}
      idea={
        <View className="w-full">
          <View>
            <IdeaBlock idea={submission} hideTitle />
            <View style={{ position: "absolute", right: -40, bottom: -80 / 3 }}>
              <Trophy />
            </View>
          </View>
          <LWText className="mt-3 text-sm text-[var(--color-gray-50)]">{submission.title}</LWText>
        </View>
      }
      text={
        <LinearGradient colors={[colors.gold, colors.pink]} style={{ borderRadius: 14, padding: 2, width: "100%" }}>
          <View className="rounded-xl bg-[var(--color-gray-400)] p-4">
            <LWText className="font-poppins-700 text-sm">{submission.title}</LWText>
            <LWText className="mt-1 text-sm text-[var(--color-gray-50)]">{submission.text}</LWText>
          </View>
          <View style={{ position: "absolute", right: -16, top: -53 }}>
            <Trophy />
          </View>
        </LinearGradient>
      }
    />
  );
}
