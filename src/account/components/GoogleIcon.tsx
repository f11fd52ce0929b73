// The four-colour "G" on every Google button.
import Svg, { Path, type SvgProps } from "react-native-svg";

/**
 * The props are spread after the default 20 by 20 size, so a caller can resize the icon and the
 * view box scales the paths. Each path sets its own fill, so a `fill` passed in doesn't recolour
 * the letter.
 */
export function GoogleIcon(props: SvgProps) {
  return (
    <Svg viewBox="0 0 20 20" width={20} height={20} {...props}>
      <Path fill="#4285F4" d="M19.6 10.23c0-.7-.06-1.37-.18-2.02H10v3.82h5.38a4.6 4.6 0 0 1-2 3.02v2.5h3.24c1.9-1.75 2.98-4.32 2.98-7.32Z" />
      <Path fill="#34A853" d="M10 20c2.7 0 4.96-.9 6.62-2.43l-3.24-2.51c-.9.6-2.04.96-3.38.96-2.6 0-4.8-1.76-5.59-4.12H1.06v2.6A10 10 0 0 0 10 20Z" />
      <Path fill="#FBBC05" d="M4.41 11.9A6 6 0 0 1 4.1 10c0-.66.11-1.3.31-1.9V5.5H1.06A10 10 0 0 0 0 10c0 1.61.39 3.14 1.06 4.5l3.35-2.6Z" />
      <Path fill="#EA4335" d="M10 3.98c1.47 0 2.79.5 3.82 1.5l2.87-2.87A9.6 9.6 0 0 0 10 0 10 10 0 0 0 1.06 5.5l3.35 2.6C5.2 5.74 7.4 3.98 10 3.98Z" />
    </Svg>
  );
}
