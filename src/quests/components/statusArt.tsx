// Small pictures of the quest status panels.
import Svg, { Path, Rect } from "react-native-svg";
import { colors } from "@/src/ui/theme";

/**
 * Sets the drawn size of all three pictures. Their viewBoxes and coordinates are written for 44
 * separately, so another value here scales the pictures without cropping them.
 */
const SIZE = 44;

/**
 * Later shapes are painted over earlier ones: the board comes first, then the picture line on it,
 * then the legs from its lower edge.
 */
export function EaselArt() {
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 44 44" fill="none">
      <Rect x={8} y={6} width={28} height={20} rx={2} fill={colors.cream} stroke={colors.pink} strokeWidth={2} />
      <Path d="M14 20l5-6 4 4 3-3 4 5" stroke={colors.blurple} strokeWidth={2} strokeLinejoin="round" />
      <Path d="M16 26l-5 14M28 26l5 14M22 26v10" stroke={colors.creamDark} strokeWidth={2.5} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The bulb's fill is a fixed yellow, while its outline and the base lines take theme colours.
 */
export function LightbulbArt() {
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 44 44" fill="none">
      <Path d="M22 5a12 12 0 0 0-7 21.7c1.4 1 2 2.3 2 3.8V32h10v-1.5c0-1.5.7-2.8 2-3.8A12 12 0 0 0 22 5z" fill="#ffd25e" stroke={colors.gold} strokeWidth={2} />
      <Path d="M17 36h10M19 40h6" stroke={colors.creamDark} strokeWidth={2.5} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The blade is a closed, filled shape; guard and grip are thick strokes laid over its lower end.
 */
export function SwordArt() {
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 44 44" fill="none">
      <Path d="M34 6l4 0 0 4-19 19-4-4L34 6z" fill="#d9e1ff" stroke={colors.blurpleLight} strokeWidth={2} strokeLinejoin="round" />
      <Path d="M11 23l10 10M14 30l-6 6" stroke={colors.pink} strokeWidth={3} strokeLinecap="round" />
    </Svg>
  );
}
