// The app's faces, by the family names the styles use. The first set holds the splash (on the
// web, which has none, the first screen); the second loads in the background once the first
// has loaded.
import { Poppins_400Regular } from "@expo-google-fonts/poppins/400Regular";
import { Poppins_500Medium } from "@expo-google-fonts/poppins/500Medium";
import { Poppins_600SemiBold } from "@expo-google-fonts/poppins/600SemiBold";
import { Poppins_700Bold } from "@expo-google-fonts/poppins/700Bold";
import { Poppins_800ExtraBold } from "@expo-google-fonts/poppins/800ExtraBold";
import * as Font from "expo-font";
import * as SplashScreen from "expo-splash-screen";
import { useEffect, useRef } from "react";
import { Platform } from "react-native";
import { type StandIns, standInFaces } from "./webFonts";

export const FIRST_FONTS = {
  Poppins_400Regular,
  Poppins_600SemiBold,
  "HossSharp-Bold": require("@/assets/fonts/HossSharp-Bold.ttf"),
};

export const SECOND_FONTS = {
  Poppins_500Medium,
  Poppins_700Bold,
  Poppins_800ExtraBold,
  "HossSharp-Medium": require("@/assets/fonts/HossSharp-Medium.ttf"),
  "HossSharp-Black": require("@/assets/fonts/HossSharp-Black.ttf"),
  "NotoSans-WordSeparator": require("@/assets/fonts/NotoSans-WordSeparator.ttf"),
};

/** Which first face draws each later one until it has arrived (on the web only). */
export const STAND_INS: Partial<Record<keyof typeof SECOND_FONTS, keyof typeof FIRST_FONTS>> = {
  Poppins_500Medium: "Poppins_400Regular",
  Poppins_700Bold: "Poppins_600SemiBold",
  Poppins_800ExtraBold: "Poppins_600SemiBold",
  "HossSharp-Medium": "HossSharp-Bold",
  "HossSharp-Black": "HossSharp-Bold",
};

/**
 * Requests the first set; once it has loaded, the second set in the background. The splash
 * hides on the next tick after the first set has loaded or failed, and waits for nothing else.
 * Gives whether the first screen may draw: at once under the splash, on the web only once the
 * first set has settled, so no text shows in a fallback face.
 */
export function useStartupFonts(): boolean {
  const [loaded, error] = Font.useFonts(FIRST_FONTS);

  const standIns = useRef<StandIns>(undefined);
  useEffect(() => {
    const sources = Object.entries(STAND_INS).map(([late, first]) => [late, FIRST_FONTS[first]]);
    const faces = standInFaces(Object.fromEntries(sources));
    standIns.current = faces;
    return faces.drop;
  }, []);

  const secondRequested = useRef(false);
  useEffect(() => {
    if (!loaded || secondRequested.current) return;
    secondRequested.current = true;
    // Nothing waits for these; a failure reaches the unhandled-rejection handler.
    void Font.loadAsync(SECOND_FONTS);
    standIns.current?.loadLate(SECOND_FONTS);
  }, [loaded]);

  const settled = loaded || error != null;
  useEffect(() => {
    if (!settled) return;
    const timer = setTimeout(() => SplashScreen.hide(), 0);
    return () => clearTimeout(timer);
  }, [settled]);

  return settled || Platform.OS !== "web";
}
