// The empty-state drawings of comment threads: a carrot, and a pair of eyes.
import Svg, { Circle, Ellipse, Path } from "react-native-svg";
import { colors } from "@/src/ui/theme";

/**
 * Drawn on a fixed 64 by 64 grid that size merely scales. Later paths paint over earlier ones, so
 * the stripes must follow the body.
 */
export function CarrotDrawing({ size = 72 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64" fill="none">
      <Path d="M14 52 L40 22 L48 30 Z" fill="#f39a4c" />
      <Path d="M22 44 l4 4 M28 37 l5 5 M34 30 l4 4" stroke="#c96a1f" strokeWidth={2} strokeLinecap="round" />
      <Path d="M44 22 C44 14 48 10 54 8 C52 14 50 18 44 22 Z" fill={colors.fluoride} />
      <Path d="M44 22 C50 20 56 22 58 26 C52 27 48 26 44 22 Z" fill={colors.fluorideDark} />
    </Svg>
  );
}

/**
 * The height follows the width at 0.6, close to the grid's 38 to 64: the default 64 gives 38.4, so
 * the eyes fill the box almost without margin.
 */
export function EyesDrawing({ size = 64, color = colors.gray200 }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size * 0.6} viewBox="0 0 64 38" fill="none">
      <Ellipse cx={18} cy={19} rx={14} ry={17} stroke={color} strokeWidth={3} />
      <Ellipse cx={46} cy={19} rx={14} ry={17} stroke={color} strokeWidth={3} />
      <Circle cx={22} cy={22} r={5} fill={color} />
      <Circle cx={50} cy={22} r={5} fill={color} />
    </Svg>
  );
}
