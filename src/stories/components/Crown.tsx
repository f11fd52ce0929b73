// The gold crown of a story contributor.
import Svg, { Path } from "react-native-svg";

export function Crown({ size = 18, color = "#FFC83C" }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M3 8l4.5 4L12 5l4.5 7L21 8l-2 11H5L3 8z" fill={color} />
    </Svg>
  );
}
