// The tab bar's outline icons, drawn in the current colour. Any drawing property (colour,
// size, class names) passes through.
import Svg, { Circle, Path, type SvgProps } from "react-native-svg";
import "@/src/ui/interop";

export type IconProps = SvgProps & { className?: string };

/**
 * The frame shared by the icons. The caller's properties are spread after the defaults, so
 * `width={32}` replaces 25 while the view box stays 25 by 24 and the drawing scales.
 */
function Outline({ children, ...props }: IconProps) {
  return (
    <Svg width={25} height={24} viewBox="0 0 25 24" fill="none" stroke="currentColor" strokeWidth={2} {...props}>
      {children}
    </Svg>
  );
}

/**
 * The round caps and joins stand before the spread, so a caller can still change them. The shapes
 * are centred on x = 12.5, half of the view box's width.
 */
export function Person(props: IconProps) {
  return (
    <Outline strokeLinecap="round" strokeLinejoin="round" {...props}>
      <Circle cx={12.5} cy={7.5} r={4} />
      <Path d="M4.5 21c0-4.4 3.6-7.5 8-7.5s8 3.1 8 7.5" />
    </Outline>
  );
}

/**
 * Drawn as lid, box, upright ribbon and the two loops of the bow, which meet at 12.5, 8.5.
 */
export function Present(props: IconProps) {
  return (
    <Outline strokeLinecap="round" strokeLinejoin="round" {...props}>
      <Path d="M3.5 8.5h18v4h-18z" />
      <Path d="M5 12.5V21h15v-8.5" />
      <Path d="M12.5 8.5V21" />
      <Path d="M12.5 8.5C11.2 5.2 8.7 3.4 7.3 4.8c-1.4 1.4.2 3.7 5.2 3.7z" />
      <Path d="M12.5 8.5c1.3-3.3 3.8-5.1 5.2-3.7 1.4 1.4-.2 3.7-5.2 3.7z" />
    </Outline>
  );
}

/**
 * Sets no caps or joins, so corners stay sharp unless the caller passes others.
 */
export function Sword(props: IconProps) {
  return (
    <Outline {...props}>
      <Path d="M21.5 2.5v4L11 17l-3-3L18.5 3.5z" />
      <Path d="M6 12l7 7" />
      <Path d="M9.5 15.5l-5 5" />
      <Path d="M3 19.5l2 2" />
    </Outline>
  );
}

export function Book(props: IconProps) {
  return (
    <Outline {...props}>
      <Path d="M12.5 6.5C10.5 4.8 7.5 4 3.5 4v14c4 0 7 .8 9 2.5 2-1.7 5-2.5 9-2.5V4c-4 0-7 .8-9 2.5z" />
      <Path d="M12.5 6.5v14" />
    </Outline>
  );
}
