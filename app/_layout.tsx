import "../global.css";
import { Stack } from "expo-router";
import { connectDeployment } from "@/src/shell/connect";

connectDeployment();

export default function RootLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
