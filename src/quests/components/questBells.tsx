// The second bell drawing: ringing, for quest alerts that are on.
import Svg, { Path } from "react-native-svg";
import { colors } from "@/src/ui/theme";

/**
 * The bell itself is both filled and stroked in the one colour, while the two arcs beside it are
 * stroked only. The size is fixed; a caller can change nothing but the colour.
 */
export function BellRinging({ color = colors.cream }: { color?: string }) {
  return (
    <Svg testID="bell-ringing" width={25} height={24} viewBox="0 0 25 24" fill="none">
      <Path
        d="M6.5 10a6 6 0 0 1 12 0c0 5 2 6.5 2 6.5h-16s2-1.5 2-6.5M10.5 20a2.2 2.2 0 0 0 4 0"
        stroke={color}
        fill={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path d="M2.5 8.5a9 9 0 0 1 2.5-5M22.5 8.5a9 9 0 0 0-2.5-5" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
