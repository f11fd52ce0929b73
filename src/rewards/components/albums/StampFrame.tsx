// The outline of a postage stamp, notched along every edge. The stroke is clipped to the inside
// of the shape, so only its inner half shows; a claimed stamp gets the brand gradient.
import Svg, { ClipPath, Defs, LinearGradient, Path, Stop, type SvgProps } from "react-native-svg";
import { colors } from "@/src/ui/theme";

const LEFT = 0.7;
const RIGHT = 104.4;
const TOP = 0;
const BOTTOM = 140;
const R = 3.1;
const DEPTH = 3;

const spread = (from: number, to: number, count: number) =>
  Array.from({ length: count }, (_, i) => from + ((to - from) * i) / (count - 1));
const ACROSS = spread(7.2, 97.8, 10);
const DOWN = spread(6.7, 133.6, 14);
const f = (n: number) => n.toFixed(2);

/** Clockwise round the stamp; each notch is a half ellipse cut into the edge. */
function stampPath(): string {
  const parts = [`M${f(LEFT)} ${f(TOP)}`];
  for (const x of ACROSS) parts.push(`L${f(x - R)} ${f(TOP)}`, `A${R} ${DEPTH} 0 0 0 ${f(x + R)} ${f(TOP)}`);
  parts.push(`L${f(RIGHT)} ${f(TOP)}`);
  for (const y of DOWN) parts.push(`L${f(RIGHT)} ${f(y - R)}`, `A${DEPTH} ${R} 0 0 0 ${f(RIGHT)} ${f(y + R)}`);
  parts.push(`L${f(RIGHT)} ${f(BOTTOM)}`);
  for (const x of [...ACROSS].reverse()) parts.push(`L${f(x + R)} ${f(BOTTOM)}`, `A${R} ${DEPTH} 0 0 0 ${f(x - R)} ${f(BOTTOM)}`);
  parts.push(`L${f(LEFT)} ${f(BOTTOM)}`);
  for (const y of [...DOWN].reverse()) parts.push(`L${f(LEFT)} ${f(y + R)}`, `A${DEPTH} ${R} 0 0 0 ${f(LEFT)} ${f(y - R)}`);
  parts.push("Z");
  return parts.join(" ");
}

export const STAMP_PATH = stampPath();
const FILL = "#35383F";

export function StampFrame({ hasGradient, ...props }: SvgProps & { hasGradient: boolean }) {
  const id = hasGradient ? "stamp-gradient" : "stamp-plain";
  return (
    <Svg viewBox="0 0 105 140" preserveAspectRatio="xMidYMid meet" {...props}>
      <Defs>
        <ClipPath id={`${id}-inside`}>
          <Path d={STAMP_PATH} />
        </ClipPath>
        <LinearGradient id={`${id}-stroke`} x1="108.061" y1="-27.3438" x2="17.725" y2="167.243" gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor="#505DFF" />
          <Stop offset="1" stopColor="#F5A2FF" />
        </LinearGradient>
      </Defs>
      <Path
        testID={hasGradient ? "stamp-frame-gradient" : "stamp-frame"}
        d={STAMP_PATH}
        fill={FILL}
        stroke={hasGradient ? `url(#${id}-stroke)` : colors.borderLight}
        strokeWidth={2}
        clipPath={`url(#${id}-inside)`}
      />
    </Svg>
  );
}
