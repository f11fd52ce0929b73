// The mascot, excited, reading a comic: drawn in the error screen's box.
import Svg, { Circle, Ellipse, G, Path, Rect } from "react-native-svg";
import { colors } from "@/src/ui/theme";

/**
 * The shapes are placed in a fixed space of 200 by 160, which the view box scales to the given
 * size without distortion. In a box of 320 by 300 the scale is the smaller of 1.6 and 1.875, so
 * the drawing measures 320 by 256 and is centred with 22 left above and below.
 */
export function ReadingMascot({ width, height }: { width: number; height: number }) {
  // Later shapes cover earlier ones, so the order matters: pupils after the whites of the eyes,
  // the comic after the body, the hands last. The figure is built around x = 100, where both pages
  // meet; a part moved on one side needs its twin moved too, as with the hands at 56 and 144.
  return (
    <Svg testID="reading-mascot" width={width} height={height} viewBox="0 0 200 160" fill="none">
      {/* sparkles of excitement */}
      <Path d="M30 30l4 10 10 4-10 4-4 10-4-10-10-4 10-4z" fill={colors.pink} />
      <Path d="M168 22l3 7 7 3-7 3-3 7-3-7-7-3 7-3z" fill={colors.fluoride} />
      <Path d="M176 88l2 5 5 2-5 2-2 5-2-5-5-2 5-2z" fill={colors.lavender} />
      {/* body */}
      <Ellipse cx={100} cy={86} rx={52} ry={50} fill={colors.blurple} />
      <Ellipse cx={100} cy={96} rx={34} ry={30} fill={colors.blurpleLight} />
      {/* eyes, wide open */}
      <G>
        <Circle cx={80} cy={66} r={13} fill={colors.cream} />
        <Circle cx={120} cy={66} r={13} fill={colors.cream} />
        <Circle cx={82} cy={70} r={6} fill={colors.gray900} />
        <Circle cx={122} cy={70} r={6} fill={colors.gray900} />
        <Circle cx={84} cy={67} r={2} fill={colors.cream} />
        <Circle cx={124} cy={67} r={2} fill={colors.cream} />
      </G>
      {/* open, happy mouth */}
      <Path d="M88 88q12 14 24 0z" fill={colors.gray900} />
      {/* the open comic held in both hands */}
      <G>
        <Path d="M58 112l42 8v34l-42-8z" fill={colors.cream} />
        <Path d="M142 112l-42 8v34l42-8z" fill={colors.creamDark} />
        <Rect x={64} y={118} width={14} height={10} fill={colors.pink} />
        <Rect x={82} y={122} width={12} height={10} fill={colors.lavender} />
        <Rect x={106} y={122} width={12} height={10} fill={colors.fluoride} />
        <Rect x={122} y={118} width={14} height={10} fill={colors.red} />
        <Circle cx={56} cy={130} r={8} fill={colors.blurple} />
        <Circle cx={144} cy={130} r={8} fill={colors.blurple} />
      </G>
    </Svg>
  );
}
