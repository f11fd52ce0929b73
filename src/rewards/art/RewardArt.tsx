// The rewards pictures of the app's own: the two banners shown when the remote configuration
// has none, the daily-reward chest, the empty task list and the small coin and arrow icons.
import Svg, { Circle, Defs, G, LinearGradient, Path, Rect, Stop } from "react-native-svg";
import { colors } from "@/src/ui/theme";

/**
 * Face colour of the coins, also used for some sparkles and the chest's lock. The darker tone
 * below draws rims and bands, so changing one without the other alters the contrast in every coin.
 */
const GOLD = "#f4c04e";
const GOLD_DARK = "#c98a1b";

/**
 * A four-pointed star centred on (x, y), where s is the distance from the centre to each tip, so
 * the whole star is 2s wide and high.
 */
function Sparkle({ x, y, s, fill = colors.cream }: { x: number; y: number; s: number; fill?: string }) {
  // Goes clockwise from the top, alternating tips with inner corners at 0.3 of s. For x=80, y=40,
  // s=9 it starts at (80, 31), turns in at (82.7, 37.3) and reaches the right tip at (89, 40). A
  // larger factor makes a fatter star.
  return <Path d={`M${x} ${y - s}L${x + s * 0.3} ${y - s * 0.3}L${x + s} ${y}L${x + s * 0.3} ${y + s * 0.3}L${x} ${y + s}L${x - s * 0.3} ${y + s * 0.3}L${x - s} ${y}L${x - s * 0.3} ${y - s * 0.3}Z`} fill={fill} />;
}

/**
 * Every measure is a share of r, so coins keep their look at any size. The light face is smaller
 * and slightly raised, which leaves a thicker dark rim below: with r=20 it has radius 17.2 and
 * sits 1.6 higher, giving a rim of 1.2 at the top and 4.4 at the bottom.
 */
function Coin({ cx, cy, r }: { cx: number; cy: number; r: number }) {
  return (
    <G>
      <Circle cx={cx} cy={cy} r={r} fill={GOLD_DARK} />
      <Circle cx={cx} cy={cy - r * 0.08} r={r * 0.86} fill={GOLD} />
      <Circle cx={cx} cy={cy - r * 0.08} r={r * 0.55} fill="none" stroke={GOLD_DARK} strokeWidth={r * 0.12} />
    </G>
  );
}

/** The Tasks banner: a gift box raining coins on the brand gradient. */
export function TaskBannerArt() {
  // "slice" scales the picture until it covers its parent and crops the rest evenly: in a 390 x
  // 120 box the scale is 1 and 60 units are lost at both top and bottom, so the main motif is kept
  // near the middle. Shapes paint in the order written, so the lid must follow the box and the
  // ribbon must follow both. Box, lid, ribbon and bow all centre on x=195 and have to move
  // together.
  return (
    <Svg testID="task-banner-art" width="100%" height="100%" viewBox="0 0 390 240" preserveAspectRatio="xMidYMid slice">
      <Defs>
        <LinearGradient id="task-banner-bg" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={colors.blurple} />
          <Stop offset="1" stopColor={colors.purple} />
        </LinearGradient>
      </Defs>
      <Rect width={390} height={240} fill="url(#task-banner-bg)" />
      <Circle cx={320} cy={40} r={90} fill={colors.pink} opacity={0.18} />
      <Circle cx={60} cy={220} r={70} fill={colors.cream} opacity={0.08} />
      <Rect x={150} y={110} width={90} height={80} rx={6} fill={colors.pink} />
      <Rect x={140} y={92} width={110} height={26} rx={6} fill="#ffc9ff" />
      <Rect x={188} y={92} width={14} height={98} fill={colors.blurple} />
      <Path d="M195 92c-20-30-44-12-30 0zM195 92c20-30 44-12 30 0z" fill={colors.blurple} />
      <Coin cx={110} cy={80} r={16} />
      <Coin cx={285} cy={100} r={20} />
      <Coin cx={260} cy={170} r={12} />
      <Coin cx={120} cy={165} r={13} />
      <Sparkle x={80} y={40} s={9} />
      <Sparkle x={300} y={205} s={7} />
      <Sparkle x={230} y={55} s={6} fill={GOLD} />
    </Svg>
  );
}

/** The Albums banner: a stamp album opened on a dark page. */
export function AlbumBannerArt() {
  // Each page holds a grid of 26 x 32 stamps at steps of 32 and 38, which leaves gaps of 6 and a
  // margin of 8 on all sides of the page. On the left page row + col < 2 colours three stamps,
  // (0,0), (0,1) and (1,0); on the right page only the first is coloured. Changing a step or a
  // stamp size breaks the even margins unless the page changes too.
  return (
    <Svg testID="album-banner-art" width="100%" height="100%" viewBox="0 0 390 240" preserveAspectRatio="xMidYMid slice">
      <Defs>
        <LinearGradient id="album-banner-bg" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={colors.gray500} />
          <Stop offset="1" stopColor={colors.blurple} />
        </LinearGradient>
      </Defs>
      <Rect width={390} height={240} fill="url(#album-banner-bg)" />
      <Rect x={110} y={50} width={170} height={140} rx={10} fill={colors.gray700} />
      <Rect x={118} y={58} width={74} height={124} rx={6} fill={colors.borderLight} />
      <Rect x={198} y={58} width={74} height={124} rx={6} fill={colors.borderLight} />
      {[0, 1, 2].map((row) =>
        [0, 1].map((col) => (
          <Rect key={`l${row}${col}`} x={126 + col * 32} y={66 + row * 38} width={26} height={32} rx={3} fill={row + col < 2 ? colors.pink : colors.gray200} />
        )),
      )}
      {[0, 1, 2].map((row) =>
        [0, 1].map((col) => (
          <Rect key={`r${row}${col}`} x={206 + col * 32} y={66 + row * 38} width={26} height={32} rx={3} fill={row === 0 && col === 0 ? colors.blurple : colors.gray200} />
        )),
      )}
      <Sparkle x={80} y={60} s={9} />
      <Sparkle x={320} y={190} s={8} fill={colors.pink} />
    </Svg>
  );
}

/** The daily reward: a chest of coins under a calendar leaf. */
export function DailyRewardArt() {
  // Equal y values make this gradient run purely left to right. The calendar's head is a rounded
  // bar with a plain strip over its lower part, which squares off the edge that meets the leaf.
  // The two upper coins come after the chest so that they lie over its lid.
  return (
    <Svg testID="daily-reward-art" width="100%" height="100%" viewBox="0 0 340 96" preserveAspectRatio="xMidYMid slice">
      <Defs>
        <LinearGradient id="daily-reward-bg" x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={colors.purple} />
          <Stop offset="1" stopColor={colors.blurple} />
        </LinearGradient>
      </Defs>
      <Rect width={340} height={96} rx={12} fill="url(#daily-reward-bg)" />
      <Rect x={18} y={20} width={56} height={58} rx={8} fill={colors.cream} />
      <Rect x={18} y={20} width={56} height={16} rx={8} fill={colors.pink} />
      <Rect x={18} y={30} width={56} height={6} fill={colors.pink} />
      <Path d="M34 56l8 8 16-16" stroke={colors.blurple} strokeWidth={6} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      <Path d="M96 40q30-22 60 0z" fill="#7a4a22" />
      <Rect x={96} y={40} width={60} height={36} rx={4} fill="#9a5f2c" />
      <Rect x={96} y={48} width={60} height={5} fill={GOLD_DARK} />
      <Rect x={121} y={46} width={10} height={13} rx={2} fill={GOLD} />
      <Coin cx={110} cy={34} r={8} />
      <Coin cx={140} cy={31} r={9} />
      <Sparkle x={176} y={24} s={7} />
      <Sparkle x={190} y={64} s={5} fill={GOLD} />
    </Svg>
  );
}

/** The drawing above "All Rewards Collected". */
export function AllCollectedArt() {
  // Drawn at a fixed size equal to its viewBox, so one unit is one pixel and the parent does not
  // stretch it. The tick comes after the vertical band because it crosses it.
  return (
    <Svg testID="all-collected-art" width={120} height={96} viewBox="0 0 120 96">
      <Rect x={22} y={36} width={76} height={52} rx={6} fill={colors.borderLight} />
      <Rect x={16} y={24} width={88} height={18} rx={5} fill="#494e5a" />
      <Rect x={54} y={24} width={12} height={64} fill={colors.gray200} />
      <Path d="M42 64l12 10 24-22" stroke={colors.pink} strokeWidth={6} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      <Sparkle x={100} y={14} s={7} />
      <Sparkle x={14} y={12} s={5} fill={colors.pink} />
    </Svg>
  );
}

/** One gold coin, sized by its parent. */
export function CoinGlyph() {
  // A radius of 11 in a 24-unit square leaves a margin of one unit all round. Without "slice" the
  // default fit applies, so a parent that is not square still shows the whole, round coin.
  return (
    <Svg testID="coin-glyph" width="100%" height="100%" viewBox="0 0 24 24">
      <Coin cx={12} cy={12} r={11} />
    </Svg>
  );
}

/** A small stack of coins, 28 x 20. */
export function CoinStackGlyph() {
  // The bars are painted from the bottom up, and each covers the top of the one below: the second
  // spans y 8 to 14 and hides 2 units of the first, which starts at 12. Reversing the order would
  // turn the overlap round. The loose coin comes last and overlaps the stack's right edge by 3
  // units.
  return (
    <Svg testID="coin-stack-glyph" width={28} height={20} viewBox="0 0 28 20">
      <Rect x={2} y={12} width={16} height={6} rx={3} fill={GOLD_DARK} />
      <Rect x={2} y={8} width={16} height={6} rx={3} fill={GOLD} />
      <Rect x={2} y={4} width={16} height={6} rx={3} fill={GOLD_DARK} />
      <Rect x={2} y={1} width={16} height={5} rx={2.5} fill={GOLD} />
      <Coin cx={21} cy={13} r={6} />
    </Svg>
  );
}

/**
 * Fills its parent, so the caller sets the size. The shaft ends at (13, 8), exactly where the two
 * strokes of the head meet. Without fill="none" the open head would be filled in black, the SVG
 * default.
 */
export function ArrowRightGlyph({ color = colors.cream }: { color?: string }) {
  return (
    <Svg width="100%" height="100%" viewBox="0 0 16 16" fill="none">
      <Path d="M3 8h10M9 4l4 4-4 4" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** The picture of a stamp not yet earned. */
export function StampPlaceholderArt() {
  // The rectangle covers the whole viewBox, so cropping to the parent never exposes an edge. Ring
  // and star share one grey. The dash pattern repeats every 9 units on a circumference of about
  // 138, so it does not divide evenly and one dash comes out short.
  return (
    <Svg testID="stamp-bg" width="100%" height="100%" viewBox="0 0 80 100" preserveAspectRatio="xMidYMid slice">
      <Rect width={80} height={100} fill={colors.gray500} />
      <Circle cx={40} cy={46} r={22} fill="none" stroke="#494e5a" strokeWidth={3} strokeDasharray="5 4" />
      <Path d="M40 34l3.5 7.5 8 1-6 5.5 1.6 8-7.1-4-7.1 4 1.6-8-6-5.5 8-1z" fill="#494e5a" />
    </Svg>
  );
}

/** The ribbon of a completed album, 56 px square. */
export function RibbonGlyph() {
  // The tails are painted first because the disc, which reaches down to y=38, has to hide their
  // upper ends at y=30. The tick goes on top of the disc and inner ring.
  return (
    <Svg testID="ribbon-glyph" width={56} height={56} viewBox="0 0 56 56">
      <Path d="M18 30l-6 20 8-4 5 7 4-18zM38 30l6 20-8-4-5 7-4-18z" fill={colors.blurple} />
      <Circle cx={28} cy={22} r={16} fill={colors.pink} />
      <Circle cx={28} cy={22} r={11} fill="none" stroke={colors.cream} strokeWidth={2} />
      <Path d="M22 22l4 4 8-8" stroke={colors.cream} strokeWidth={3} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * Both strokes run between 4 and 16, leaving room inside the 20-unit square for the round caps.
 * The size is fixed; only the colour can be set.
 */
export function CloseGlyph({ color = colors.gray200 }: { color?: string }) {
  return (
    <Svg width={20} height={20} viewBox="0 0 20 20" fill="none">
      <Path d="M4 4l12 12M16 4L4 16" stroke={color} strokeWidth={2.5} strokeLinecap="round" />
    </Svg>
  );
}
