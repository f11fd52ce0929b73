// The screen of any path that matches no route.
import { Link, Stack } from "expo-router";
import { View } from "react-native";
import LWText from "@/src/ui/LWText";

/**
 * The title is set from inside the screen through Stack.Screen. The link to "/" gives a reader who
 * followed a dead path a way back into the app.
 */
export function NotFoundScreen() {
  return (
    <>
      <Stack.Screen options={{ title: "Oops!" }} />
      <View className="flex-1 items-center justify-center gap-4 bg-[var(--color-gray-700)] p-5">
        <LWText>This screen doesn&apos;t exist.</LWText>
        <Link href="/">
          <LWText className="text-[var(--color-pink)]">Go to home screen!</LWText>
        </Link>
      </View>
    </>
  );
}
