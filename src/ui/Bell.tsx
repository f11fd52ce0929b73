// The bell: an outline in the current text colour, with an optional pink dot at its top right.
import Svg, { Circle, Path, type SvgProps } from "react-native-svg";
import "@/src/ui/interop";
import { colors } from "./theme";

export function Bell({ showDot = false, ...rest }: SvgProps & { showDot?: boolean; className?: string }) {
  return (
    <Svg width={25} height={24} viewBox="0 0 25 24" fill="none" {...rest}>
      <Path
        d="M6.5 10a6 6 0 0 1 12 0c0 5 2 6.5 2 6.5h-16s2-1.5 2-6.5M10.5 20a2.2 2.2 0 0 0 4 0"
        stroke="currentColor"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      {showDot ? <Circle testID="bell-dot" cx={19} cy={6} r={5} fill={colors.pink} stroke="none" /> : null}
    </Svg>
  );
}

/** The bell struck through: the storyworld's episode alerts are off. */
export function BellOff(props: SvgProps & { className?: string }) {
  return (
    <Svg width={25} height={24} viewBox="0 0 25 24" fill="none" {...props}>
      <Path
        d="M6.5 10a6 6 0 0 1 12 0c0 5 2 6.5 2 6.5h-16s2-1.5 2-6.5M10.5 20a2.2 2.2 0 0 0 4 0M3.5 3l18 18"
        stroke="currentColor"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
