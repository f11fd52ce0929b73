// The app's busy indicator: seven dots on a ring, north-east left empty, turning once a second.
// The dots take the current text colour, so callers colour it with a text-colour class
// (cream when they give none).
import Svg, { Circle, type SvgProps } from "react-native-svg";
import { cn } from "./cn";
import "./interop";

const R = 2.34375;
const DOTS: [number, number][] = [
  [12.5, 2.34375], // north
  [22.65625, 12.5], // east
  [19.6815, 19.6815], // south-east
  [12.5, 22.65625], // south
  [5.31846, 19.6815], // south-west
  [2.34375, 12.5], // west
  [5.31846, 5.31846], // north-west
];

export type SpinnerProps = SvgProps & { className?: string };

export default function Spinner({ className, ...rest }: SpinnerProps) {
  return (
    <Svg viewBox="0 0 25 25" fill="none" {...rest} className={cn("text-[var(--color-cream)]", className, "animate-spin")}>
      {DOTS.map(([cx, cy]) => (
        <Circle key={`${cx},${cy}`} cx={cx} cy={cy} r={R} fill="currentColor" />
      ))}
    </Svg>
  );
}
