// The red "Delete Account" link at the foot of the account pages.
import { Link } from "expo-router";
import { Pressable } from "react-native";
import Svg, { Path } from "react-native-svg";
import LWText from "@/src/ui/LWText";
import { colors } from "@/src/ui/theme";

/**
 * `asChild` makes the Pressable itself the link, so bin and words form one touch target. The
 * automatic top margin takes up the free height of a column parent; where the parent is no taller
 * than its content, the link simply follows what precedes it.
 */
export function DeleteAccountLink() {
  return (
    <Link href="/settings/delete-account" asChild>
      <Pressable accessibilityRole="link" className="mb-6 mt-auto flex-row items-center justify-center gap-2 self-center">
        <Svg width={18} height={18} viewBox="0 0 24 24" fill="none">
          <Path
            d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6"
            stroke={colors.red}
            strokeWidth={1.8}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </Svg>
        <LWText className="text-sm text-[--color-red]">Delete Account</LWText>
      </Pressable>
    </Link>
  );
}
