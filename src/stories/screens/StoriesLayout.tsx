// The stack of storyworld and reader screens. A bare "/stories" names no storyworld: without
// this the stack would open its first screen with none, so it goes to the Stories tab instead.
import { Redirect, Stack, useLocalSearchParams } from "expo-router";

export function StoriesLayout() {
  const { storyId } = useLocalSearchParams<{ storyId?: string }>();
  if (!storyId) return <Redirect href="/" />;
  return <Stack screenOptions={{ headerShown: false }} />;
}
