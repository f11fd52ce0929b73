// The line drawings of the settings rows. Each takes its colour from `color`.
import Svg, { Circle, Path, Rect, type SvgProps } from "react-native-svg";
import { colors } from "@/src/ui/theme";

/**
 * Narrows the drawing's colour to a plain string, which is what line() takes.
 */
type IconProps = SvgProps & { color?: string };
const CREAM = colors.cream;
/**
 * Stroke attributes spread onto each outlined shape. Without fill "none", SVG would fill closed
 * shapes with black; as const keeps "round" a literal, as the shape props require.
 */
const line = (color: string) =>
  ({ stroke: color, strokeWidth: 1.8, strokeLinecap: "round", strokeLinejoin: "round", fill: "none" }) as const;

/**
 * The colour is taken out of the props and handed to the shapes. The rest goes on the Svg after
 * viewBox, so a caller sets width and height there and could also replace the viewBox.
 */
export function AccountIcon({ color = CREAM, ...props }: IconProps) {
  return (
    <Svg viewBox="0 0 24 24" {...props}>
      <Circle cx={12} cy={8} r={4} {...line(color)} />
      <Path d="M4 20c1.5-3.5 4.5-5 8-5s6.5 1.5 8 5" {...line(color)} />
    </Svg>
  );
}

export function BellIcon({ color = CREAM, ...props }: IconProps) {
  return (
    <Svg viewBox="0 0 24 24" {...props}>
      <Path d="M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15L6 16Z" {...line(color)} />
      <Path d="M10 20.5a2 2 0 0 0 4 0" {...line(color)} />
    </Svg>
  );
}

/**
 * The dot is filled instead of stroked: with r 0.6 it is 1.2 units wide, while a 1.8 stroke around
 * it would make it 3.
 */
export function HelpIcon({ color = CREAM, ...props }: IconProps) {
  return (
    <Svg viewBox="0 0 24 24" {...props}>
      <Circle cx={12} cy={12} r={9} {...line(color)} />
      <Path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.7" {...line(color)} />
      <Circle cx={12} cy={16.8} r={0.6} fill={color} />
    </Svg>
  );
}

export function FeedbackIcon({ color = CREAM, ...props }: IconProps) {
  return (
    <Svg viewBox="0 0 24 24" {...props}>
      <Path d="M4 5h16v11H9l-5 4V5Z" {...line(color)} />
      <Path d="M8 9h8M8 12h5" {...line(color)} />
    </Svg>
  );
}

export function InfoIcon({ color = CREAM, ...props }: IconProps) {
  return (
    <Svg viewBox="0 0 24 24" {...props}>
      <Circle cx={12} cy={12} r={9} {...line(color)} />
      <Path d="M12 11v5" {...line(color)} />
      <Circle cx={12} cy={7.8} r={0.6} fill={color} />
    </Svg>
  );
}

export function LogOutIcon({ color = CREAM, ...props }: IconProps) {
  return (
    <Svg viewBox="0 0 24 24" {...props}>
      <Path d="M14 4H6v16h8" {...line(color)} />
      <Path d="M10 12h10M17 9l3 3-3 3" {...line(color)} />
    </Svg>
  );
}

/** The product's logo as a row drawing. */
export function LWIcon({ color = CREAM, ...props }: IconProps) {
  // The middle outline passes through (12, 9) and (12, 17), and the last path joins those two
  // points as the centre line.
  return (
    <Svg viewBox="0 0 24 24" {...props}>
      <Rect x={3} y={3} width={18} height={18} rx={5} {...line(color)} />
      <Path d="M12 9c-1.6-1.1-3.4-1.3-5-1v8c1.6-.3 3.4-.1 5 1 1.6-1.1 3.4-1.3 5-1V8c-1.6-.3-3.4-.1-5 1Z" {...line(color)} />
      <Path d="M12 9v8" {...line(color)} />
    </Svg>
  );
}

/** The back button's long caret, turned to point right. */
export function ChevronRight({ color = CREAM, ...props }: IconProps) {
  // The path itself points left, with its tip at x 7, and the rotation turns it. A style passed by
  // the caller replaces this one whole, rotation included. strokeWidth stands after the spread so
  // that 2.5 wins over 1.8.
  return (
    <Svg viewBox="0 0 24 24" style={{ transform: [{ rotate: "180deg" }] }} {...props}>
      <Path d="M15 4L7 12L15 20" {...line(color)} strokeWidth={2.5} />
    </Svg>
  );
}

export function MailIcon({ color = CREAM, ...props }: IconProps) {
  return (
    <Svg viewBox="0 0 24 24" {...props}>
      <Rect x={3} y={5} width={18} height={14} rx={2} {...line(color)} />
      <Path d="M4 7l8 6 8-6" {...line(color)} />
    </Svg>
  );
}
