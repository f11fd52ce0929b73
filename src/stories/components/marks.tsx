// Small drawings of the storyworld screen and the unlock sheet.
import Svg, { Circle, Path, Rect, Text as SvgText } from "react-native-svg";
import { colors } from "@/src/ui/theme";

/** Two arrows, down and up: the episode order. */
export function SortIcon({ color = colors.lavender }: { color?: string }) {
  return (
    <Svg width="100%" height="100%" viewBox="0 0 24 24" fill="none">
      <Path d="M7 4v16M7 20l-3-3M7 20l3-3M17 20V4M17 4l-3 3M17 4l3 3" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

export function BookmarkMark() {
  return (
    <Svg width="100%" height="100%" viewBox="0 0 40 40" fill="none">
      <Path d="M10 0h20v34l-10-7-10 7z" fill={colors.pink} />
    </Svg>
  );
}

/** "18+" in a ring, dimmed once the episode is read. */
export function MatureMark({ read }: { read: boolean }) {
  const color = read ? colors.gray300 : colors.red;
  return (
    <Svg width="100%" height="100%" viewBox="0 0 17 17" fill="none">
      <Circle cx={8.5} cy={8.5} r={7.5} stroke={color} strokeWidth={1.5} />
      <SvgText x={8.5} y={11.2} fontSize={6.5} fontWeight="bold" fill={color} textAnchor="middle">
        18+
      </SvgText>
    </Svg>
  );
}

/** The season pass's stamp. */
export function VipStamp({ size = 24 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Rect x={1.5} y={4.5} width={21} height={15} rx={3} stroke="#ffffff" strokeWidth={1.5} />
      <SvgText x={12} y={15} fontSize={7.5} fontWeight="bold" fill="#ffffff" textAnchor="middle">
        VIP
      </SvgText>
    </Svg>
  );
}
