// The splash waits only for the first fonts, and hides on the next tick after they settle.
jest.mock("expo-font", () => ({ useFonts: jest.fn(), loadAsync: jest.fn(async () => undefined) }));
jest.mock("expo-splash-screen", () => ({ hide: jest.fn() }));
const mockStandIns = { loadLate: jest.fn(), drop: jest.fn() };
jest.mock("./webFonts", () => ({ standInFaces: jest.fn(() => mockStandIns) }));

import { renderHook } from "@testing-library/react-native";
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import path from "node:path";
import * as Font from "expo-font";
import * as SplashScreen from "expo-splash-screen";
import { Platform } from "react-native";
import { colors } from "@/src/ui/theme";
import { FIRST_FONTS, SECOND_FONTS, useStartupFonts } from "./fonts";
import { standInFaces } from "./webFonts";

const useFonts = Font.useFonts as jest.Mock;
const loadAsync = Font.loadAsync as jest.Mock;
const hide = SplashScreen.hide as jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  useFonts.mockReset();
  loadAsync.mockClear();
  hide.mockClear();
  mockStandIns.loadLate.mockClear();
  mockStandIns.drop.mockClear();
});
afterEach(() => jest.useRealTimers());

describe("start-up fonts and the splash", () => {
  it("asks for the three first faces, then the others once they have loaded (the middle dot's face among them)", () => {
    expect(Object.keys(FIRST_FONTS)).toEqual(["Poppins_400Regular", "Poppins_600SemiBold", "HossSharp-Bold"]);
    expect(Object.keys(SECOND_FONTS).sort()).toEqual(
      [
        "HossSharp-Black",
        "HossSharp-Medium",
        "NotoSans-WordSeparator",
        "Poppins_500Medium",
        "Poppins_700Bold",
        "Poppins_800ExtraBold",
      ].sort(),
    );
    useFonts.mockReturnValue([false, null]);
    const { rerender } = renderHook(() => useStartupFonts());
    expect(useFonts).toHaveBeenCalledWith(FIRST_FONTS);
    jest.advanceTimersByTime(10000);
    expect(hide).not.toHaveBeenCalled();
    expect(loadAsync).not.toHaveBeenCalled();

    useFonts.mockReturnValue([true, null]);
    rerender({});
    expect(loadAsync).toHaveBeenCalledTimes(1);
    expect(loadAsync).toHaveBeenCalledWith(SECOND_FONTS);
    expect(hide).not.toHaveBeenCalled(); // not in the same tick
    jest.advanceTimersByTime(0);
    expect(hide).toHaveBeenCalledTimes(1);

    rerender({});
    jest.advanceTimersByTime(1000);
    expect(loadAsync).toHaveBeenCalledTimes(1);
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it("still hides the splash when the first fonts fail, without asking for the second set", () => {
    useFonts.mockReturnValue([false, new Error("font failed")]);
    renderHook(() => useStartupFonts());
    jest.advanceTimersByTime(0);
    expect(hide).toHaveBeenCalledTimes(1);
    expect(loadAsync).not.toHaveBeenCalled();
  });

  it("drops the pending hide when the root leaves before the next tick", () => {
    useFonts.mockReturnValue([true, null]);
    const { unmount } = renderHook(() => useStartupFonts());
    unmount();
    jest.advanceTimersByTime(100);
    expect(hide).not.toHaveBeenCalled();
  });
});

describe("the first screen on the web", () => {
  it.each([
    // platform, first set loaded, first set failed, may draw
    ["web", false, false, false],
    ["web", true, false, true],
    ["web", false, true, true],
    ["android", false, false, true],
  ])("on %s with loaded %s and failed %s draws: %s", (os, loaded, failed, draws) => {
    jest.replaceProperty(Platform, "OS", os as typeof Platform.OS);
    useFonts.mockReturnValue([loaded, failed ? new Error("font failed") : null]);
    const { result } = renderHook(() => useStartupFonts());
    expect(result.current).toBe(draws);
  });

  it("draws the later faces in first faces until they are fetched with the second set", () => {
    useFonts.mockReturnValue([false, null]);
    const { rerender, unmount } = renderHook(() => useStartupFonts());
    // The middle dot's face has a glyph no other face has: nothing stands in for it.
    const standIns = (standInFaces as jest.Mock).mock.calls.at(-1)[0] as Record<string, unknown>;
    expect(Object.keys(standIns).sort()).toEqual(
      ["HossSharp-Black", "HossSharp-Medium", "Poppins_500Medium", "Poppins_700Bold", "Poppins_800ExtraBold"],
    );
    expect(mockStandIns.loadLate).not.toHaveBeenCalled();
    useFonts.mockReturnValue([true, null]);
    rerender({});
    expect(mockStandIns.loadLate).toHaveBeenCalledWith(SECOND_FONTS);
    expect(mockStandIns.drop).not.toHaveBeenCalled();
    unmount();
    expect(mockStandIns.drop).toHaveBeenCalledTimes(1);
  });
});

describe("the web page", () => {
  const root = path.join(__dirname, "..", "..");
  const html = readFileSync(path.join(root, "public", "index.html"), "utf8");

  it("is the app's dark background before any script runs", () => {
    const rule = /html,\s*body\s*\{([^}]*)\}/.exec(html)?.[1] ?? "";
    expect(rule).toContain(`background-color: ${colors.gray700};`);
  });

  it("preloads the first faces under the names the export gives them", () => {
    // The export names an asset after its path in the project and the digest of its content.
    const files: Record<keyof typeof FIRST_FONTS, string> = {
      Poppins_400Regular: "node_modules/@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf",
      Poppins_600SemiBold: "node_modules/@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf",
      "HossSharp-Bold": "assets/fonts/HossSharp-Bold.ttf",
    };
    const exported = Object.keys(FIRST_FONTS).map((face) => {
      const file = files[face as keyof typeof FIRST_FONTS];
      const digest = createHash("md5").update(readFileSync(path.join(root, file))).digest("hex");
      return `/assets/${file.replace(/\.ttf$/, `.${digest}.ttf`)}`;
    });
    const preloads = [...html.matchAll(/<link rel="preload" as="font" type="font\/ttf" crossorigin href="([^"]+)"/g)].map((m) => m[1]);
    expect(preloads).toEqual(exported);
  });
});
