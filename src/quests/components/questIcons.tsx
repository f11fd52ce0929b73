// The quest pieces' own line icons, drawn in the colour given.
import Svg, { Circle, Path } from "react-native-svg";
import { colors } from "@/src/ui/theme";

/**
 * Both settings are optional, and each icon has defaults of its own, so an icon without props is
 * complete.
 */
export interface QuestIconProps {
  color?: string;
  /**
   * Used for width and height alike. The drawings keep a 24 by 24 viewBox, so strokes scale too: a
   * width of 2 at size 20 is drawn about 1.7 wide.
   */
  size?: number;
}

/**
 * The default of most icons here; the check mark and the clock set a different one.
 */
const CREAM = colors.cream;

export function IdeaIcon({ color = CREAM, size = 20 }: QuestIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
      <Path d="M9 18h6M10 21h4" />
      <Path d="M12 3a6 6 0 0 0-3.6 10.8c.8.6 1.1 1.3 1.1 2.2V16h5v-.1c0-.9.4-1.6 1.1-2.2A6 6 0 0 0 12 3z" />
    </Svg>
  );
}

/**
 * The second path is the short line across the pencil, drawn as a separate stroke over the closed
 * outline.
 */
export function WritingIcon({ color = CREAM, size = 20 }: QuestIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
      <Path d="M4 20h4L19 9l-4-4L4 16v4z" />
      <Path d="M13.5 6.5l4 4" />
    </Svg>
  );
}

/**
 * Grey unless told otherwise, with a slightly heavier stroke. The vote entry passes cream, since
 * its mark sits on a coloured corner.
 */
export function CheckIcon({ color = "#b1b5c3", size = 20 }: QuestIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2.5} strokeLinecap="round" strokeLinejoin="round">
      <Path d="M5 12.5l4.5 4.5L19 7.5" />
    </Svg>
  );
}

/**
 * `TimerLabel` renders it without props, so these defaults, pink and 14, set how the clock looks
 * beside the pink label text. The hands meet at 12,12, the centre of the circle.
 */
export function ClockIcon({ color = colors.pink, size = 14 }: QuestIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2} strokeLinecap="round">
      <Circle cx={12} cy={12} r={9} />
      <Path d="M12 7v5l3 2" />
    </Svg>
  );
}

/**
 * The tray's path starts at y 12 and is left open at the top, so the arrow can rise out of it.
 */
export function ShareIcon({ color = CREAM, size = 20 }: QuestIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
      <Path d="M12 15V3M7.5 7.5L12 3l4.5 4.5" />
      <Path d="M5 12v7a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2v-7" />
    </Svg>
  );
}

/**
 * A filled shape without a stroke, unlike the line icons around it. The triangle spans x 8 to
 * 18.5, so its middle is at 13.25, a little right of the centre at 12; this makes it look centred
 * in a round button.
 */
export function PlayIcon({ color = CREAM, size = 26 }: QuestIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill={color}>
      <Path d="M8 5.5v13l10.5-6.5L8 5.5z" />
    </Svg>
  );
}

/**
 * The handle starts at 16,16, just where the circle of radius 7 around 11,11 ends on the diagonal
 * (11 + 4.95).
 */
export function SearchIcon({ color = CREAM, size = 18 }: QuestIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2} strokeLinecap="round">
      <Circle cx={11} cy={11} r={7} />
      <Path d="M20 20l-4-4" />
    </Svg>
  );
}

/**
 * The hill line starts on the frame's left edge at x 3 and its steps of 5, 4, 3 and 6 end on the
 * right edge at x 21. Moving the frame means adjusting this line as well.
 */
export function PicturesIcon({ color = CREAM, size = 20 }: QuestIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2} strokeLinejoin="round">
      <Path d="M3 5h18v14H3z" />
      <Path d="M3 16l5-5 4 4 3-3 6 6" />
      <Circle cx={16} cy={9} r={1.5} />
    </Svg>
  );
}

export function CameraIcon({ color = CREAM, size = 20 }: QuestIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2} strokeLinejoin="round">
      <Path d="M3 8h4l2-3h6l2 3h4v11H3z" />
      <Circle cx={12} cy={13} r={3.5} />
    </Svg>
  );
}

export function FolderIcon({ color = CREAM, size = 20 }: QuestIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2} strokeLinejoin="round">
      <Path d="M3 6h7l2 2h9v11H3z" />
    </Svg>
  );
}

/**
 * The stroke is 3 because the icon is small by default: at size 12 it is drawn 1.5 wide, where a 2
 * would shrink to 1.
 */
export function CloseIcon({ color = CREAM, size = 12 }: QuestIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={3} strokeLinecap="round">
      <Path d="M6 6l12 12M18 6L6 18" />
    </Svg>
  );
}

export function UploadIcon({ color = CREAM, size = 22 }: QuestIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
      <Path d="M12 16V4M7 9l5-5 5 5M4 20h16" />
    </Svg>
  );
}

/**
 * The head's tip falls on 19,12, exactly where the shaft ends, so both must move together.
 */
export function ArrowRightIcon({ color = CREAM, size = 22 }: QuestIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2.5} strokeLinecap="round" strokeLinejoin="round">
      <Path d="M5 12h14M13 6l6 6-6 6" />
    </Svg>
  );
}
