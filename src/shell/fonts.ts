// The app's faces, by the family names the styles use. The first set holds the splash (on the
// web, which has none, the first screen); the second loads in the background once the first
// has loaded (on the web once the first screen has drawn as well).
import { Poppins_400Regular } from "@expo-google-fonts/poppins/400Regular";
import { Poppins_500Medium } from "@expo-google-fonts/poppins/500Medium";
import { Poppins_600SemiBold } from "@expo-google-fonts/poppins/600SemiBold";
import { Poppins_700Bold } from "@expo-google-fonts/poppins/700Bold";
import { Poppins_800ExtraBold } from "@expo-google-fonts/poppins/800ExtraBold";
import * as Font from "expo-font";
import * as SplashScreen from "expo-splash-screen";
import { useEffect, useRef, useState } from "react";
import { Platform } from "react-native";
import { onFirstScreenDrawn, startLateFonts } from "@/src/ui/lateFonts";
import { type FaceTable, servedFaces } from "@/src/ui/webFaces";
import { type FirstFamily, LATER_FAMILIES, type LaterFamily, FIRST_FAMILIES } from "./fontFamilies";
import { facesOfSources, loadFaces, type StandIns, standInFaces } from "./webFonts";

export const FIRST_FONTS = {
  Poppins_400Regular,
  Poppins_600SemiBold,
  "HossSharp-Bold": require("@/assets/fonts/HossSharp-Bold.ttf"),
} satisfies Record<FirstFamily, unknown>;

export const SECOND_FONTS = {
  Poppins_500Medium,
  Poppins_700Bold,
  Poppins_800ExtraBold,
  "HossSharp-Medium": require("@/assets/fonts/HossSharp-Medium.ttf"),
  "HossSharp-Black": require("@/assets/fonts/HossSharp-Black.ttf"),
  "NotoSans-WordSeparator": require("@/assets/fonts/NotoSans-WordSeparator.ttf"),
} satisfies Record<LaterFamily, unknown>;

/** Which first face draws each later one until it has arrived (on the web only). */
export const STAND_INS: Partial<Record<LaterFamily, FirstFamily>> = {
  Poppins_500Medium: "Poppins_400Regular",
  Poppins_700Bold: "Poppins_600SemiBold",
  Poppins_800ExtraBold: "Poppins_600SemiBold",
  "HossSharp-Medium": "HossSharp-Bold",
  "HossSharp-Black": "HossSharp-Bold",
};

/** How long the later faces wait on the web for the first screen to say it has drawn. */
export const FIRST_SCREEN_WAIT_MS = 5000;

/** Whether the page opened on the app's root, where the first screens (onboarding and the
 * Stories tab) draw; a link into the app has no first screen to wait for. */
const opensOnFirstScreen = () => typeof location === "undefined" || location.pathname === "/";

const pick = (table: FaceTable, families: readonly string[]): FaceTable =>
  Object.fromEntries(families.filter((family) => table[family]).map((family) => [family, table[family]]));

/** The faces the web export cut, when this is such a page. */
const webTable = (): FaceTable | null => (Platform.OS === "web" ? servedFaces() : null);

/** The first set from the export's files; it counts as loaded or failed by their Latin files. */
function useServedFirstSet(table: FaceTable | null): [boolean, Error | null] {
  const [state, setState] = useState<[boolean, Error | null]>([false, null]);
  useEffect(() => {
    if (!table) return;
    let live = true;
    loadFaces(pick(table, FIRST_FAMILIES)).then(
      () => live && setState([true, null]),
      (error: unknown) => live && setState([false, error instanceof Error ? error : new Error(String(error))]),
    );
    return () => {
      live = false;
    };
  }, [table]);
  return state;
}

/**
 * Requests the first set; once it has loaded, the later set in the background (on the web,
 * opened on the app's root, once the first screen has drawn, or after `FIRST_SCREEN_WAIT_MS`
 * without word from it). The splash
 * hides on the next tick after the first set has loaded or failed, and waits for nothing else.
 * Gives whether the first screen may draw: at once under the splash, on the web only once the
 * first set has settled, so no text shows in a fallback face.
 */
export function useStartupFonts(): boolean {
  const [table] = useState(webTable);
  const files = useFileFonts(table);
  const served = useServedFirstSet(table);
  const [loaded, error] = table ? served : files;

  const standIns = useRef<StandIns>(undefined);
  useEffect(() => {
    const sources = Object.entries(STAND_INS).map(([late, first]) =>
      table ? [late, table[first] ?? []] : [late, facesOfSources({ [late]: FIRST_FONTS[first] })[late] ?? []],
    );
    const faces = standInFaces(Object.fromEntries(sources));
    standIns.current = faces;
    return faces.drop;
  }, [table]);

  const settled = loaded || error != null;
  const lateRequested = useRef(false);
  useEffect(() => {
    if (!settled || lateRequested.current) return;
    const requestLate = () => {
      lateRequested.current = true;
      startLateFonts();
      if (!loaded) return;
      if (table) {
        standIns.current?.loadLate(pick(table, LATER_FAMILIES));
        return;
      }
      // Nothing waits for these; a failure reaches the unhandled-rejection handler.
      void Font.loadAsync(SECOND_FONTS);
      const replaced = Object.entries(SECOND_FONTS).filter(([family]) => family in STAND_INS);
      standIns.current?.loadLate(facesOfSources(Object.fromEntries(replaced)));
    };
    if (Platform.OS !== "web" || !opensOnFirstScreen()) {
      requestLate();
      return;
    }
    let waiting = true;
    const once = () => {
      if (!waiting) return;
      waiting = false;
      clearTimeout(timer);
      requestLate();
    };
    const timer = setTimeout(once, FIRST_SCREEN_WAIT_MS);
    const stopListening = onFirstScreenDrawn(once);
    return () => {
      waiting = false;
      clearTimeout(timer);
      stopListening();
    };
  }, [settled, loaded, table]);

  useEffect(() => {
    if (!settled) return;
    const timer = setTimeout(() => SplashScreen.hide(), 0);
    return () => clearTimeout(timer);
  }, [settled]);

  return settled || Platform.OS !== "web";
}

/** The first set from the bundled font files (the phone, and the web's development server). */
function useFileFonts(table: FaceTable | null): [boolean, Error | null] {
  return Font.useFonts(table ? {} : FIRST_FONTS);
}

