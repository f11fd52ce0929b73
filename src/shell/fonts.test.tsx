// The splash waits only for the first fonts, and hides on the next tick after they settle.
jest.mock("expo-font", () => ({ useFonts: jest.fn(), loadAsync: jest.fn(async () => undefined) }));
jest.mock("expo-splash-screen", () => ({ hide: jest.fn() }));

import { renderHook } from "@testing-library/react-native";
import * as Font from "expo-font";
import * as SplashScreen from "expo-splash-screen";
import { FIRST_FONTS, SECOND_FONTS, useStartupFonts } from "./fonts";

const useFonts = Font.useFonts as jest.Mock;
const loadAsync = Font.loadAsync as jest.Mock;
const hide = SplashScreen.hide as jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  useFonts.mockReset();
  loadAsync.mockClear();
  hide.mockClear();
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
