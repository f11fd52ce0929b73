/*
 * Draws the app's name centred on black, without state or parameters.
 */
import { Text, View } from "react-native";

export default function Home() {
  return (
    <View className="flex-1 items-center justify-center bg-black">
      <Text className="text-white text-2xl">Storyworlds</Text>
    </View>
  );
}
