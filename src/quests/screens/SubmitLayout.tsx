// The submission flow's stack. Placeholder until the screens it holds are built.
import { Stack } from "expo-router";

export function SubmitLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
