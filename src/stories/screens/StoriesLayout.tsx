// The stack of storyworld and reader screens. Placeholder until the screens it holds are built.
import { Stack } from "expo-router";

export function StoriesLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
