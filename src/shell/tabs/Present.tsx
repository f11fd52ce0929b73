// The Rewards tab's icon: a wrapped gift with a bow, outlined in the current colour.
import Svg, { Path, type SvgProps } from "react-native-svg";

export function Present(props: SvgProps) {
  return (
    <Svg width={25} height={24} viewBox="0 0 25 24" fill="none" {...props}>
      <Path
        d="M3.5 8.5h18v4h-18zM5 12.5v8.5h15v-8.5M12.5 8.5V21M12.5 8.5c-1.5-3.5-5.5-4.5-5.5-2s3.5 2 5.5 2c2 0 5.5.5 5.5-2s-4-1.5-5.5 2z"
        stroke="currentColor"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
