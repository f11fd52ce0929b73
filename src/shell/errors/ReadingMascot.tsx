// The mascot, excited, reading a comic: drawn in the error screen's box.
import Svg, { Circle, Ellipse, G, Path, Rect } from "react-native-svg";

export function ReadingMascot({ width, height }: { width: number; height: number }) {
  return (
    <Svg testID="reading-mascot" width={width} height={height} viewBox="0 0 200 160" fill="none">
      {/* sparkles of excitement */}
      <Path d="M30 30l4 10 10 4-10 4-4 10-4-10-10-4 10-4z" fill="#f5a2ff" />
      <Path d="M168 22l3 7 7 3-7 3-3 7-3-7-7-3 7-3z" fill="#4ee2da" />
      <Path d="M176 88l2 5 5 2-5 2-2 5-2-5-5-2 5-2z" fill="#9c86e1" />
      {/* body */}
      <Ellipse cx={100} cy={86} rx={52} ry={50} fill="#505dff" />
      <Ellipse cx={100} cy={96} rx={34} ry={30} fill="#6477ff" />
      {/* eyes, wide open */}
      <G>
        <Circle cx={80} cy={66} r={13} fill="#fff6f2" />
        <Circle cx={120} cy={66} r={13} fill="#fff6f2" />
        <Circle cx={82} cy={70} r={6} fill="#15171f" />
        <Circle cx={122} cy={70} r={6} fill="#15171f" />
        <Circle cx={84} cy={67} r={2} fill="#fff6f2" />
        <Circle cx={124} cy={67} r={2} fill="#fff6f2" />
      </G>
      {/* open, happy mouth */}
      <Path d="M88 88q12 14 24 0z" fill="#15171f" />
      {/* the open comic held in both hands */}
      <G>
        <Path d="M58 112l42 8v34l-42-8z" fill="#fff6f2" />
        <Path d="M142 112l-42 8v34l42-8z" fill="#ede5e2" />
        <Rect x={64} y={118} width={14} height={10} fill="#f5a2ff" />
        <Rect x={82} y={122} width={12} height={10} fill="#9c86e1" />
        <Rect x={106} y={122} width={12} height={10} fill="#4ee2da" />
        <Rect x={122} y={118} width={14} height={10} fill="#e96f68" />
        <Circle cx={56} cy={130} r={8} fill="#505dff" />
        <Circle cx={144} cy={130} r={8} fill="#505dff" />
      </G>
    </Svg>
  );
}
