// The stack of one storyworld's quest pages. Placeholder until the screens it holds are built.
import { Stack } from "expo-router";

export function QuestsLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
