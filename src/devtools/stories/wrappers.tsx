// Wrappers the story files put around their stories.
import { View } from "react-native";
import type { Decorator } from "../workbench/types";

/** Takes the whole canvas. */
export const fill: Decorator = (Story) => (
  <View style={{ flex: 1, alignSelf: "stretch" }}>
    <Story />
  </View>
);

/** Aligns the component to the start of the canvas. */
export const start: Decorator = (Story) => (
  <View style={{ flex: 1, alignItems: "flex-start", padding: 16 }}>
    <Story />
  </View>
);

/** A column of a fixed width in the middle of the canvas. */
export function centredColumn(width: number): Decorator {
  return function CentredColumn(Story) {
    return (
      <View style={{ flex: 1, alignItems: "center", justifyContent: "center" }}>
        <View style={{ width }}>
          <Story />
        </View>
      </View>
    );
  };
}
