// The mascot, calm, reading a comic held up in both hands: it sits on the corner of the first
// onboarding slide. The same round blue character as the error screen's, seen from the front.
import Svg, { Circle, Ellipse, Path, Rect } from "react-native-svg";
import { colors } from "@/src/ui/theme";

export function MascotReading({ size }: { size: number }) {
  return (
    <Svg testID="mascot-reading" width={size} height={size} viewBox="0 0 160 160" fill="none">
      <Ellipse cx={80} cy={150} rx={50} ry={6} fill="#000" opacity={0.25} />
      <Ellipse cx={80} cy={84} rx={56} ry={58} fill={colors.blurple} />
      <Ellipse cx={80} cy={96} rx={38} ry={36} fill={colors.blurpleLight} />
      {/* eyes lowered to the page */}
      <Path d="M52 58q10 8 20 0" stroke={colors.gray900} strokeWidth={4} strokeLinecap="round" />
      <Path d="M88 58q10 8 20 0" stroke={colors.gray900} strokeWidth={4} strokeLinecap="round" />
      <Circle cx={46} cy={72} r={6} fill={colors.pink} opacity={0.6} />
      <Circle cx={114} cy={72} r={6} fill={colors.pink} opacity={0.6} />
      {/* the comic, its cover towards us */}
      <Path d="M34 92l46 8v48l-46-8z" fill={colors.cream} />
      <Path d="M126 92l-46 8v48l46-8z" fill={colors.creamDark} />
      <Rect x={40} y={100} width={16} height={12} fill={colors.red} />
      <Rect x={60} y={104} width={14} height={12} fill={colors.fluoride} />
      <Rect x={86} y={104} width={14} height={12} fill={colors.gold} />
      <Rect x={104} y={100} width={16} height={12} fill={colors.lavender} />
      <Path d="M40 122l30 5M40 130l24 4M90 127l30-5M90 135l24-4" stroke={colors.gray300} strokeWidth={3} strokeLinecap="round" />
      <Circle cx={32} cy={116} r={10} fill={colors.blurple} />
      <Circle cx={128} cy={116} r={10} fill={colors.blurple} />
    </Svg>
  );
}
