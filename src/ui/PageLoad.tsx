// The full-area busy indicator of a loading screen or section; the parent gives it room.
import { View } from "react-native";
import Spinner from "./Spinner";

export default function PageLoad() {
  return (
    <View testID="page-load" className="flex-1 items-center justify-center">
      <View className="size-20">
        <Spinner className="size-full text-[var(--color-cream)]" />
      </View>
    </View>
  );
}
