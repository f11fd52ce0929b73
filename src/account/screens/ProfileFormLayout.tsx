// The stack of profile creation and editing. Placeholder until the screens it holds are built.
import { Stack } from "expo-router";

export function Layout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
