// The drawings of the profile pages: the empty badge, the book, bookmark, like and diamond
// outlines of the empty views.
import Svg, { Path } from "react-native-svg";
import { colors } from "@/src/ui/theme";

/**
 * Both greys and creams below are read from the theme once at load and serve as default stroke
 * colours; a caller can replace them through the color prop.
 */
const GREY = colors.gray200;
const CREAM = colors.cream;

/**
 * The upright of the plus runs from y 8 to 15 and its bar lies at 11.5, halfway. The bar spans
 * 11.5 to 18.5, centred on x 15 like the shield.
 */
export function EmptyBadgeDrawing({ color = GREY }: { color?: string }) {
  return (
    <Svg testID="empty-badge" width={30} height={24} viewBox="0 0 30 24" fill="none" stroke={color} strokeWidth={1.6} strokeLinejoin="round">
      <Path d="M15 2l9 4v6c0 5-4 8.5-9 10-5-1.5-9-5-9-10V6z" strokeDasharray="3 2" />
      <Path d="M15 8v7M11.5 11.5h7" strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The width fills the parent, while the viewBox keeps its 160 to 120 proportion. A different
 * height therefore scales the book without distorting it.
 */
export function BookOutline({ height = 120, color = colors.gray400 }: { height?: number; color?: string }) {
  return (
    <Svg testID="book-outline" width="100%" height={height} viewBox="0 0 160 120" fill="none" stroke={color} strokeWidth={3} strokeLinejoin="round" strokeLinecap="round">
      <Path d="M80 28c-12-10-32-12-52-8v76c20-4 40-2 52 8 12-10 32-12 52-8V20c-20-4-40-2-52 8z" />
      <Path d="M80 28v76" />
      <Path d="M40 40c10-2 20-1 28 3M40 54c10-2 20-1 28 3M92 43c8-4 18-5 28-3M92 57c8-4 18-5 28-3" />
    </Svg>
  );
}

/**
 * Size and viewBox agree, so one path unit is one layout unit. The notch rises 3.5 units, from
 * 14.5 to 11.
 */
export function BookmarkOutline({ color = CREAM }: { color?: string }) {
  return (
    <Svg testID="bookmark-outline" width={12} height={16} viewBox="0 0 12 16" fill="none" stroke={color} strokeWidth={1.5} strokeLinejoin="round">
      <Path d="M1.5 1.5h9v13L6 11l-4.5 3.5z" />
    </Svg>
  );
}

/**
 * Drawn at 22 from a 24-unit box, so the 1.8 stroke appears as 1.65.
 */
export function LikeDrawing({ color = CREAM }: { color?: string }) {
  return (
    <Svg testID="like-drawing" width={22} height={22} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={1.8} strokeLinejoin="round">
      <Path d="M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z" />
    </Svg>
  );
}

/**
 * The first path is the outline; the second adds the line across at y 38 and the inner facets
 * meeting at the bottom point.
 */
export function DiamondOutline({ color = colors.gray400 }: { color?: string }) {
  return (
    <Svg testID="diamond-outline" width={81} height={101} viewBox="0 0 81 101" fill="none" stroke={color} strokeWidth={3} strokeLinejoin="round">
      <Path d="M40.5 3L78 38 40.5 98 3 38z" />
      <Path d="M3 38h75M22 38l18.5-35L59 38 40.5 98 22 38z" />
    </Svg>
  );
}
