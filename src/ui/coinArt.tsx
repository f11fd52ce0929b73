// The coin drawings: one per coin level, from a single coin to a treasure chest. Each fills
// the box its caller gives it.
import type { ReactElement } from "react";
import Svg, { Circle, Defs, Ellipse, FeGaussianBlur, Filter, G, Path, Rect } from "react-native-svg";
import { colors } from "./theme";

/**
 * These tones are shared by the coins, heaps, chest and backdrop, so a change here recolours them
 * all.
 */
const GOLD = "#ffc83d";
const GOLD_LIGHT = "#ffe08a";
const GOLD_DARK = "#d9931a";
const EDGE = "#b8720f";

/** A coin seen from the front. */
function FaceCoin({ cx, cy, r }: { cx: number; cy: number; r: number }) {
  // Painted back to front. The rim disc sits 8% of the radius lower, so only a crescent of it
  // shows, and the dark disc is covered up to 0.66r, leaving a thin ring. At r 38 the rim is 3.04
  // lower and the ring runs from 25.08 to 28.12. In the star's path the minus signs are written
  // before the values and also separate them, so `r` must be positive.
  return (
    <G>
      <Circle cx={cx} cy={cy + r * 0.08} r={r} fill={EDGE} />
      <Circle cx={cx} cy={cy} r={r} fill={GOLD} />
      <Circle cx={cx} cy={cy} r={r * 0.74} fill={GOLD_DARK} />
      <Circle cx={cx} cy={cy} r={r * 0.66} fill={GOLD} />
      <Path
        d={`M${cx} ${cy - r * 0.42}l${r * 0.12} ${r * 0.27} ${r * 0.3} ${r * 0.03}-${r * 0.23} ${r * 0.2} ${r * 0.07} ${r * 0.29}-${r * 0.26}-${r * 0.15}-${r * 0.26} ${r * 0.15} ${r * 0.07}-${r * 0.29}-${r * 0.23}-${r * 0.2} ${r * 0.3}-${r * 0.03}z`}
        fill={GOLD_LIGHT}
      />
    </G>
  );
}

/** A coin lying flat, seen at an angle; stacked by its callers. */
function FlatCoin({ cx, cy, rx }: { cx: number; cy: number; rx: number }) {
  // The ellipse's height is 0.38 of its width, which gives the tilted view. `cy` is the centre of
  // the top face; the edge hangs below it, down to `cy + h + ry`.
  const ry = rx * 0.38;
  const h = rx * 0.22;
  return (
    <G>
      <Path d={`M${cx - rx} ${cy}v${h}a${rx} ${ry} 0 0 0 ${2 * rx} 0v-${h}z`} fill={EDGE} />
      <Ellipse cx={cx} cy={cy} rx={rx} ry={ry} fill={GOLD} />
      <Ellipse cx={cx} cy={cy} rx={rx * 0.7} ry={ry * 0.7} fill={GOLD_DARK} opacity={0.45} />
    </G>
  );
}

function Stack({ cx, base, rx, count }: { cx: number; base: number; rx: number; count: number }) {
  // The same 0.22 as the edge height `h` in FlatCoin, so each coin rests exactly on the one below;
  // change both together. Coins are drawn from the bottom up, each covering the face beneath it.
  // `base` is the top face of the lowest coin, not the foot of the stack: with base 88 and rx 20
  // the foot is at 88 + 4.4 + 7.6 = 100, the very bottom of the box.
  const step = rx * 0.22;
  return (
    <G>
      {Array.from({ length: count }, (_, i) => (
        <FlatCoin key={i} cx={cx} cy={base - i * step} rx={rx} />
      ))}
    </G>
  );
}

/**
 * A star with four points: the tips lie `s` from the centre and the inner corners 0.25s out on
 * both axes. `s` must be positive, since the path writes its own minus signs.
 */
function Sparkle({ x, y, s, fill = colors.cream }: { x: number; y: number; s: number; fill?: string }) {
  return <Path d={`M${x} ${y - s}l${s * 0.25} ${s * 0.75} ${s * 0.75} ${s * 0.25}-${s * 0.75} ${s * 0.25}-${s * 0.25} ${s * 0.75}-${s * 0.25}-${s * 0.75}-${s * 0.75}-${s * 0.25} ${s * 0.75}-${s * 0.25}z`} fill={fill} />;
}

/**
 * `w` is half the heap's width. A quadratic curve rises only half as high as its control point, so
 * the control at 1.6w gives a peak 0.8w above `base`: with base 86 and w 42 the heap spans 8 to 92
 * and peaks at 52.4.
 */
function Heap({ cx, base, w }: { cx: number; base: number; w: number }) {
  return (
    <G>
      <Path d={`M${cx - w} ${base}q${w} -${w * 1.6} ${2 * w} 0z`} fill={GOLD_DARK} />
      <Path d={`M${cx - w * 0.8} ${base - 2}q${w * 0.8} -${w * 1.35} ${1.6 * w} 0z`} fill={GOLD} />
      <FlatCoin cx={cx - w * 0.45} cy={base - w * 0.3} rx={w * 0.22} />
      <FlatCoin cx={cx + w * 0.4} cy={base - w * 0.25} rx={w * 0.2} />
      <FlatCoin cx={cx} cy={base - w * 0.62} rx={w * 0.22} />
    </G>
  );
}

/**
 * Functions and not finished elements, so only the requested drawing is built. Within each drawing
 * later shapes cover earlier ones, so the order of the elements decides what stands in front.
 */
const LEVELS: Record<number, () => ReactElement> = {
  1: () => <FaceCoin cx={50} cy={50} r={38} />,
  2: () => (
    <G>
      <Stack cx={42} base={78} rx={26} count={6} />
      <FaceCoin cx={68} cy={62} r={20} />
    </G>
  ),
  // The middle stack comes last because it overlaps both others: it spans 30 to 70, they span 10
  // to 46 and 54 to 90.
  3: () => (
    <G>
      <Stack cx={28} base={82} rx={18} count={5} />
      <Stack cx={72} base={82} rx={18} count={7} />
      <Stack cx={50} base={88} rx={20} count={9} />
    </G>
  ),
  4: () => (
    <G>
      <Heap cx={50} base={86} w={42} />
      <Stack cx={22} base={88} rx={14} count={4} />
      <FaceCoin cx={74} cy={70} r={14} />
      <Sparkle x={30} y={24} s={7} />
    </G>
  ),
  // The heap goes first so that the chest hides its foot: it peaks at 26 and shows only above the
  // lid bar, whose top is at 42.
  5: () => (
    <G>
      <Heap cx={50} base={50} w={30} />
      <Rect x={18} y={48} width={64} height={40} rx={4} fill={colors.purple} />
      <Rect x={14} y={42} width={72} height={12} rx={3} fill={colors.pink} />
      <Rect x={45} y={42} width={10} height={46} fill={colors.fluoride} />
      <FaceCoin cx={80} cy={80} r={12} />
      <Sparkle x={20} y={22} s={7} />
    </G>
  ),
  // The curved band follows the neck and the body so that it covers their join.
  6: () => (
    <G>
      <Path d="M38 26h24l-4 10h-16z" fill="#8a5a2b" />
      <Path d="M50 34c-30 0-36 26-32 40 3 12 14 16 32 16s29-4 32-16c4-14-2-40-32-40z" fill="#b07a3e" />
      <Path d="M36 30q14 8 28 0" stroke="#6b4420" strokeWidth={4} fill="none" strokeLinecap="round" />
      <FaceCoin cx={50} cy={64} r={16} />
      <Stack cx={84} base={90} rx={12} count={4} />
      <Stack cx={16} base={92} rx={10} count={3} />
    </G>
  ),
  // The raised lid is painted over the heap. Its curve peaks at 37 and the heap's at 21.2, so the
  // gold shows above the lid.
  7: () => (
    <G>
      <Heap cx={50} base={50} w={36} />
      <Path d="M14 50q36 -26 72 0z" fill="#7a4a22" />
      <Rect x={14} y={50} width={72} height={38} rx={4} fill="#9a5f2c" />
      <Rect x={14} y={58} width={72} height={6} fill="#d9931a" />
      <Rect x={44} y={56} width={12} height={16} rx={2} fill={GOLD} />
      <FaceCoin cx={86} cy={84} r={11} />
      <FaceCoin cx={14} cy={86} r={9} />
      <Sparkle x={22} y={20} s={8} />
      <Sparkle x={80} y={16} s={6} fill={GOLD_LIGHT} />
    </G>
  ),
};

/** The drawing of one coin level; any level without a drawing gets the single coin. */
export function CoinArt({ level }: { level: number }) {
  // Levels such as 0, 8 or 2.5 have no entry and fall back to 1. The test id carries the level
  // drawn, not the one asked for: level 8 gives `coin-level-1`.
  const drawn = LEVELS[level] ? level : 1;
  const Drawing = LEVELS[drawn];
  return (
    <Svg testID={`coin-level-${drawn}`} width="100%" height="100%" viewBox="0 0 100 100" fill="none">
      <Drawing />
    </Svg>
  );
}

/** The blurred coins behind the coins-received prompt. */
export function CoinBlurBackdrop() {
  // "slice" fills the whole box and crops the overflow: a 400 by 400 box scales the drawing by 4
  // to 400 by 800 and loses 200 at the top and at the bottom. The filter region is widened to
  // twice the group's size so the blur is not cut off at its bounds. The last rectangle darkens
  // the blurred circles, so it must stay on top.
  return (
    <Svg testID="coin-blur-bg" width="100%" height="100%" viewBox="0 0 100 200" preserveAspectRatio="xMidYMid slice">
      <Defs>
        <Filter id="coin-blur" x="-50%" y="-50%" width="200%" height="200%">
          <FeGaussianBlur stdDeviation={6} />
        </Filter>
      </Defs>
      <Rect x={0} y={0} width={100} height={200} fill={colors.gray900} />
      <G opacity={0.35} filter="url(#coin-blur)">
        <Circle cx={12} cy={30} r={16} fill={GOLD_DARK} />
        <Circle cx={88} cy={52} r={22} fill={GOLD} />
        <Circle cx={30} cy={150} r={24} fill={GOLD} />
        <Circle cx={84} cy={176} r={14} fill={GOLD_DARK} />
        <Circle cx={60} cy={100} r={30} fill={colors.purple} />
      </G>
      <Rect x={0} y={0} width={100} height={200} fill={colors.gray900} opacity={0.45} />
    </Svg>
  );
}

/** The season-pass stamp. */
export function VipStamp() {
  // The letters are stroked paths and not text, so they need no font and scale with the stamp. The
  // jagged edge, disc, dashed ring and letters are painted in that order, each over the last.
  return (
    <Svg testID="vip-stamp" width="100%" height="100%" viewBox="0 0 100 100">
      <Path
        d="M50 4l9 8 12-2 4 11 11 5-2 12 8 9-8 9 2 12-11 5-4 11-12-2-9 8-9-8-12 2-4-11-11-5 2-12-8-9 8-9-2-12 11-5 4-11 12 2z"
        fill={colors.pink}
      />
      <Circle cx={50} cy={50} r={32} fill={colors.purple} />
      <Circle cx={50} cy={50} r={27} fill="none" stroke={colors.cream} strokeWidth={2} strokeDasharray="4 3" />
      <Path d="M32 40l6 20 6-20M52 40v20M60 60V40h6a6 6 0 0 1 0 12h-6" stroke={colors.cream} strokeWidth={4} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
