// The reader's next arrow; the previous arrow is the same drawing turned half a turn.
import Svg, { Path } from "react-native-svg";
import { colors } from "@/src/ui/theme";

export function LongArrow({ size = 28, color = colors.cream, flipped = false }: { size?: number; color?: string; flipped?: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 28 28" fill="none" style={flipped ? { transform: [{ rotate: "180deg" }] } : undefined}>
      <Path d="M3 14h21M17 7l7 7-7 7" stroke={color} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
