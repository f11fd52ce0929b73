// The reading mascot with blushing cheeks, for the subscribe prompt.
import { View } from "react-native";
import Svg, { Ellipse } from "react-native-svg";
import { ReadingMascot } from "@/src/shell/errors/ReadingMascot";
import { brandVariables } from "../theme/brand";

export function BlushingMascot({ width, height }: { width: number; height: number }) {
  return (
    <View style={{ width, height }}>
      <ReadingMascot width={width} height={height} />
      {/* Same view box as the mascot, so the cheeks land under its eyes. */}
      <Svg style={{ position: "absolute" }} width={width} height={height} viewBox="0 0 200 160">
        <Ellipse cx={68} cy={84} rx={9} ry={5} fill={brandVariables["--color-pink"]} opacity={0.8} />
        <Ellipse cx={132} cy={84} rx={9} ry={5} fill={brandVariables["--color-pink"]} opacity={0.8} />
      </Svg>
    </View>
  );
}
