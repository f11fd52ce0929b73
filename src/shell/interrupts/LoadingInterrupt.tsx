// The busy overlay above everything, prompts included, while a purchase is being credited.
import { StyleSheet, View } from "react-native";
import { Gesture, GestureDetector } from "react-native-gesture-handler";
import Spinner from "@/src/ui/Spinner";

export function LoadingInterrupt({ clear }: { clear: () => void }) {
  const tap = Gesture.Tap().runOnJS(true).withTestId("loading-overlay").onEnd(clear);
  return (
    <GestureDetector gesture={tap}>
      <View testID="loading-overlay" style={styles.overlay}>
        <Spinner className="size-[50px] text-[var(--color-gray-300)]" />
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: "absolute",
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 101,
    // Android orders siblings by elevation before zIndex.
    elevation: 101,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "rgba(0, 0, 0, 0.6)",
  },
});
