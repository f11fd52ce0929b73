// Pictures of the submit screens: the mascot resting while an entry uploads, and the easel of
// the success screen.
import Svg, { Ellipse, Path, Rect } from "react-native-svg";
import { colors } from "@/src/ui/theme";

/**
 * The height is 0.8 of the width, the same ratio as the 200 by 160 viewBox, so the default 160
 * gives 128 and no empty margin. The order of the shapes matters: shadow, body, lighter belly,
 * then the closed eyes and mouth on top.
 */
export function RestingMascot({ size = 160 }: { size?: number }) {
  return (
    <Svg testID="resting-mascot" width={size} height={size * 0.8} viewBox="0 0 200 160" fill="none">
      <Ellipse cx={100} cy={150} rx={70} ry={8} fill="#1b1d24" />
      <Ellipse cx={100} cy={96} rx={62} ry={52} fill={colors.blurple} />
      <Ellipse cx={100} cy={110} rx={38} ry={26} fill={colors.blurpleLight} />
      <Path d="M70 86q8 6 16 0M114 86q8 6 16 0" stroke={colors.cream} strokeWidth={4} strokeLinecap="round" />
      <Path d="M92 108q8 5 16 0" stroke={colors.cream} strokeWidth={3} strokeLinecap="round" />
      <Path d="M140 40h14l-14 16h14M160 18h10l-10 12h10" stroke={colors.pink} strokeWidth={4} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * At the default size one drawing unit is one layout unit. The drawing has its own coordinates and
 * does not share any with the small easel of the status panels.
 */
export function Easel({ size = 140 }: { size?: number }) {
  return (
    <Svg testID="easel" width={size} height={size} viewBox="0 0 140 140" fill="none">
      <Rect x={24} y={14} width={92} height={70} rx={6} fill={colors.cream} stroke={colors.pink} strokeWidth={4} />
      <Path d="M40 66l18-22 14 14 10-10 18 18" stroke={colors.blurple} strokeWidth={5} strokeLinejoin="round" />
      <Path d="M50 84l-16 46M90 84l16 46M70 84v32" stroke={colors.creamDark} strokeWidth={6} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The parts are stacked by their coordinates: the cup's half circle of radius 20 starts at y 32
 * and reaches 52, where the stem begins; the stem is 14 high and ends at 66, the top of the base.
 * Changing one part means moving those below it.
 */
export function Trophy({ size = 96 }: { size?: number }) {
  return (
    <Svg testID="trophy" width={size} height={size} viewBox="0 0 96 96" fill="none">
      <Path d="M28 14h40v18a20 20 0 0 1-40 0z" fill="#FFC83C" stroke={colors.gold} strokeWidth={3} />
      <Path d="M28 20H16a12 12 0 0 0 14 16M68 20h12a12 12 0 0 1-14 16" stroke={colors.gold} strokeWidth={4} />
      <Rect x={42} y={52} width={12} height={14} fill={colors.gold} />
      <Rect x={30} y={66} width={36} height={10} rx={3} fill={colors.pink} />
    </Svg>
  );
}
