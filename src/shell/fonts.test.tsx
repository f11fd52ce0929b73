// The splash waits only for the first fonts, and hides on the next tick after they settle. On
// the web the later faces (and the icon font) wait for the first screen to have drawn.
import { readFileSync } from "node:fs";
import path from "node:path";
import type { FaceTable } from "@/src/ui/webFaces";
import { colors } from "@/src/ui/theme";

// Jest runs a mock factory again after resetModules, so the mocks each load() hands out carry no
// calls from an earlier test. useFonts has no default answer: a test sets the [loaded, error] pair
// itself wherever the hook destructures it.
jest.mock("expo-font", () => ({ useFonts: jest.fn(), loadAsync: jest.fn(async () => undefined) }));
jest.mock("expo-splash-screen", () => ({ hide: jest.fn() }));
jest.mock("./webFonts", () => ({
  standInFaces: jest.fn(),
  loadFaces: jest.fn(),
  // Gives each family one whole-range face named after it, the same shape fileOf builds, so an
  // expected table can be compared by value.
  facesOfSources: (sources: Record<string, unknown>) =>
    Object.fromEntries(Object.keys(sources).map((family) => [family, [{ src: `file:${family}`, unicodeRange: "U+0-10FFFF", part: "all" }]])),
}));
/**
 * What servedFaces() answers: null sends the hook down the bundled-file path, a table down the
 * served-file path. The "mock" prefix is needed, since Jest's hoisting rejects a factory that
 * refers to other outer variables. It is read at call time, so a test may set it after the mocks
 * are declared.
 */
let mockTable: FaceTable | null = null;
jest.mock("@/src/ui/webFaces", () => ({ servedFaces: () => mockTable }));

/**
 * The later families that have an entry in STAND_INS. NotoSans-WordSeparator is left out on
 * purpose and added back by hand where the whole later set is expected.
 */
const LATE_WITH_STAND_INS = ["HossSharp-Black", "HossSharp-Medium", "Poppins_500Medium", "Poppins_700Bold", "Poppins_800ExtraBold"];
const fileOf = (family: string) => [{ src: `file:${family}`, unicodeRange: "U+0-10FFFF", part: "all" }];

let cleanup: () => void = () => undefined;

/** The modules afresh (the first screen's word is kept for the page's life), on a platform. */
function load(os: "ios" | "android" | "web") {
  // Declared with explicit types because the values come from require(), which would otherwise
  // hand the tests untyped modules.
  let loaded: {
    fonts: typeof import("./fonts");
    late: typeof import("@/src/ui/lateFonts");
    renderHook: typeof import("@testing-library/react-native").renderHook;
    act: typeof import("@testing-library/react-native").act;
    useFonts: jest.Mock;
    loadAsync: jest.Mock;
    hide: jest.Mock;
    loadFaces: jest.Mock;
    standIns: { loadLate: jest.Mock; drop: jest.Mock };
    standInFaces: jest.Mock;
  };
  // Has to come before the requires below: modules already in the registry would bring back the
  // late-font state and the mocks of the previous test.
  jest.resetModules();
  {
    const { Platform } = require("react-native");
    // Set on the freshly required Platform, before the fonts module is required. A Platform taken
    // from the old registry would be a different object from the one the hook reads.
    jest.replaceProperty(Platform, "OS", os);
    const standIns = { loadLate: jest.fn(), drop: jest.fn() };
    const webFonts = require("./webFonts");
    webFonts.standInFaces.mockReturnValue(standIns);
    // The pure build: its cleanup runs after each test below, not from hooks set up here.
    const library = require("@testing-library/react-native/pure");
    // Belongs to this registry's copy of the library, which knows what its own renderHook mounted;
    // afterEach calls whichever copy was loaded last.
    cleanup = library.cleanup;
    loaded = {
      fonts: require("./fonts"),
      late: require("@/src/ui/lateFonts"),
      renderHook: library.renderHook,
      act: library.act,
      useFonts: require("expo-font").useFonts,
      loadAsync: require("expo-font").loadAsync,
      hide: require("expo-splash-screen").hide,
      loadFaces: webFonts.loadFaces,
      standIns,
      standInFaces: webFonts.standInFaces,
    };
  }
  return loaded!;
}

beforeEach(() => {
  jest.useFakeTimers();
  mockTable = null;
});
afterEach(() => {
  // Unmounts while the fake clock is still in place, so the hook's effect cleanups clear their
  // timers on the same clock that created them.
  cleanup();
  jest.useRealTimers();
});

describe("start-up fonts and the splash", () => {
  it("asks for the three first faces, then the others once they have loaded (the middle dot's face among them)", () => {
    const { fonts, renderHook, useFonts, loadAsync, hide } = load("ios");
    expect(Object.keys(fonts.FIRST_FONTS)).toEqual(["Poppins_400Regular", "Poppins_600SemiBold", "HossSharp-Bold"]);
    expect(Object.keys(fonts.SECOND_FONTS).sort()).toEqual([...LATE_WITH_STAND_INS, "NotoSans-WordSeparator"].sort());
    // Neither loaded nor failed, so the set has not settled. Ten seconds later the splash is still
    // up: the hook puts no time limit on the first set.
    useFonts.mockReturnValue([false, null]);
    const { rerender } = renderHook(() => fonts.useStartupFonts());
    expect(useFonts).toHaveBeenCalledWith(fonts.FIRST_FONTS);
    jest.advanceTimersByTime(10000);
    expect(hide).not.toHaveBeenCalled();
    expect(loadAsync).not.toHaveBeenCalled();

    // The new answer is seen only at the next render, hence the rerender. On a phone the later set
    // is then requested straight from the effect, with no first screen to wait for.
    useFonts.mockReturnValue([true, null]);
    rerender({});
    expect(loadAsync).toHaveBeenCalledTimes(1);
    expect(loadAsync).toHaveBeenCalledWith(fonts.SECOND_FONTS);
    expect(hide).not.toHaveBeenCalled(); // not in the same tick
    jest.advanceTimersByTime(0);
    expect(hide).toHaveBeenCalledTimes(1);

    // Nothing the effects depend on has changed, so a further redraw neither requests the later
    // set nor schedules a second hide.
    rerender({});
    jest.advanceTimersByTime(1000);
    expect(loadAsync).toHaveBeenCalledTimes(1);
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it("still hides the splash when the first fonts fail, without asking for the second set", () => {
    const { fonts, renderHook, useFonts, loadAsync, hide } = load("ios");
    // An error settles the set while loaded stays false: the hide is scheduled, but requestLate
    // returns before it reaches loadAsync.
    useFonts.mockReturnValue([false, new Error("font failed")]);
    renderHook(() => fonts.useStartupFonts());
    jest.advanceTimersByTime(0);
    expect(hide).toHaveBeenCalledTimes(1);
    expect(loadAsync).not.toHaveBeenCalled();
  });

  it("drops the pending hide when the root leaves before the next tick", () => {
    const { fonts, renderHook, useFonts, hide } = load("ios");
    useFonts.mockReturnValue([true, null]);
    const { unmount } = renderHook(() => fonts.useStartupFonts());
    // Runs the cleanup that clears the zero-delay timer; without it the hide would still fire
    // after the root had gone.
    unmount();
    jest.advanceTimersByTime(100);
    expect(hide).not.toHaveBeenCalled();
  });
});

describe("the first screen on the web", () => {
  // On the web drawing needs a settled set, whether by success or by failure. The android row is
  // equally unsettled and still draws, because there the splash covers the screen.
  it.each([
    // platform, first set loaded, first set failed, may draw
    ["web", false, false, false],
    ["web", true, false, true],
    ["web", false, true, true],
    ["android", false, false, true],
  ] as const)("on %s with loaded %s and failed %s draws: %s", (os, loaded, failed, draws) => {
    const { fonts, renderHook, useFonts } = load(os);
    useFonts.mockReturnValue([loaded, failed ? new Error("font failed") : null]);
    const { result } = renderHook(() => fonts.useStartupFonts());
    expect(result.current).toBe(draws);
  });

  it("draws the later faces in first faces, and holds them and the icons until the first screen has drawn", async () => {
    const { fonts, late, renderHook, act, useFonts, loadAsync, standIns, standInFaces } = load("web");
    useFonts.mockReturnValue([false, null]);
    // Both hooks share one component, so the late-font flag is read from the same tree that starts
    // it.
    const { result, rerender, unmount } = renderHook(() => ({ draws: fonts.useStartupFonts(), started: late.useLateFontsStarted() }));
    // The middle dot's face has a glyph no other face has: nothing stands in for it.
    expect(standInFaces).toHaveBeenLastCalledWith({
      Poppins_500Medium: fileOf("Poppins_500Medium"),
      Poppins_700Bold: fileOf("Poppins_700Bold"),
      Poppins_800ExtraBold: fileOf("Poppins_800ExtraBold"),
      "HossSharp-Medium": fileOf("HossSharp-Medium"),
      "HossSharp-Black": fileOf("HossSharp-Black"),
    });
    useFonts.mockReturnValue([true, null]);
    rerender({});
    // One millisecond short of the limit: 4999 of 5000. The first set has loaded, yet no later
    // face is requested and the icon flag is still off.
    jest.advanceTimersByTime(fonts.FIRST_SCREEN_WAIT_MS - 1);
    expect(loadAsync).not.toHaveBeenCalled();
    expect(standIns.loadLate).not.toHaveBeenCalled();
    expect(result.current.started).toBe(false);

    await act(async () => late.markFirstScreenDrawn());
    expect(loadAsync).toHaveBeenCalledWith(fonts.SECOND_FONTS);
    expect(standIns.loadLate).toHaveBeenCalledWith(Object.fromEntries(LATE_WITH_STAND_INS.map((f) => [f, fileOf(f)])));
    expect(result.current.started).toBe(true);
    // Passes the moment the fallback timer would have fired. The first signal cleared it and set
    // waiting to false, so the request is not repeated.
    jest.advanceTimersByTime(fonts.FIRST_SCREEN_WAIT_MS);
    expect(loadAsync).toHaveBeenCalledTimes(1);
    expect(standIns.drop).not.toHaveBeenCalled();
    unmount();
    expect(standIns.drop).toHaveBeenCalledTimes(1);
  });

  it("waits for no first screen when the page opens on a link into the app: the later faces and icons load at once", () => {
    const { fonts, late, renderHook, useFonts, loadAsync } = load("web");
    useFonts.mockReturnValue([true, null]);
    // Keeps the whole property descriptor, or undefined when the environment has no location of
    // its own; the finally block then restores it or deletes the replacement. Setting configurable
    // to true is what permits either.
    const was = Object.getOwnPropertyDescriptor(globalThis, "location");
    Object.defineProperty(globalThis, "location", { value: { pathname: "/stories/ember-tide/episode/1" }, configurable: true });
    try {
      const { result } = renderHook(() => ({ draws: fonts.useStartupFonts(), started: late.useLateFontsStarted() }));
      expect(loadAsync).toHaveBeenCalledWith(fonts.SECOND_FONTS);
      expect(result.current.started).toBe(true);
    } finally {
      if (was) Object.defineProperty(globalThis, "location", was);
      else delete (globalThis as { location?: unknown }).location;
    }
  });

  // startLateFonts() runs before the check on loaded, so a failed first set still releases the
  // icons while asking for no later face: the last column is 0, yet started becomes true.
  it.each([
    ["loaded", [true, null], 1],
    ["failed", [false, new Error("font failed")], 0],
  ] as const)("stops waiting for the first screen after a fixed time (first set %s); the icons load either way", async (_, state, lateLoads) => {
    const { fonts, late, renderHook, act, useFonts, loadAsync } = load("web");
    useFonts.mockReturnValue(state);
    const { result } = renderHook(() => ({ draws: fonts.useStartupFonts(), started: late.useLateFontsStarted() }));
    jest.advanceTimersByTime(fonts.FIRST_SCREEN_WAIT_MS - 1);
    expect(result.current.started).toBe(false);
    // Brings the clock from 4999 to exactly 5000 ms, which fires the timer; act lets the resulting
    // redraw finish before the flag is read.
    await act(async () => jest.advanceTimersByTime(1));
    expect(loadAsync).toHaveBeenCalledTimes(lateLoads);
    expect(result.current.started).toBe(true);
  });

  describe("from the export's cut faces", () => {
    // Two files for each family, so an expectation also shows that both parts are passed on
    // together.
    const files = (family: string) => [
      { src: `/fonts/${family}.latin.woff2`, unicodeRange: "U+20-7E", part: "latin" as const },
      { src: `/fonts/${family}.rest.woff2`, unicodeRange: "U+900-97F", part: "rest" as const },
    ];
    const families = ["Poppins_400Regular", "Poppins_600SemiBold", "HossSharp-Bold", ...LATE_WITH_STAND_INS, "NotoSans-WordSeparator"];
    // Runs after the outer beforeEach, which sets the table to null. It must be filled before the
    // hook mounts, because the hook reads it once, as initial state.
    beforeEach(() => {
      mockTable = Object.fromEntries(families.map((family) => [family, files(family)]));
    });

    it("loads the first set from its files, stands in with them, and loads the later files once drawn", async () => {
      const { fonts, late, renderHook, act, useFonts, loadAsync, loadFaces, standIns, standInFaces } = load("web");
      let settle: () => void = () => undefined;
      // Keeps the first set pending until the test calls settle(), so the state before and after
      // loading can be checked apart.
      loadFaces.mockReturnValue(new Promise<void>((resolve) => (settle = resolve)));
      const { result } = renderHook(() => fonts.useStartupFonts());
      // The bundled font files are never asked for.
      expect(useFonts).toHaveBeenCalledWith({});
      expect(loadFaces).toHaveBeenCalledWith({
        Poppins_400Regular: files("Poppins_400Regular"),
        Poppins_600SemiBold: files("Poppins_600SemiBold"),
        "HossSharp-Bold": files("HossSharp-Bold"),
      });
      // The keys are later families, the files those of their first-set partner: text styled
      // Poppins_700Bold is drawn from the Poppins_600SemiBold files meanwhile.
      expect(standInFaces).toHaveBeenLastCalledWith(
        expect.objectContaining({ Poppins_700Bold: files("Poppins_600SemiBold"), "HossSharp-Black": files("HossSharp-Bold") }),
      );
      expect(result.current).toBe(false);
      await act(async () => settle());
      expect(result.current).toBe(true);
      expect(standIns.loadLate).not.toHaveBeenCalled();
      act(() => late.markFirstScreenDrawn());
      // With a served table all six later families go through loadLate, the word separator
      // included, and expo-font is not used. On the bundled path that face comes from loadAsync
      // instead.
      expect(standIns.loadLate).toHaveBeenCalledWith(
        Object.fromEntries([...LATE_WITH_STAND_INS, "NotoSans-WordSeparator"].map((f) => [f, files(f)])),
      );
      expect(loadAsync).not.toHaveBeenCalled();
    });

    it("counts the first set as failed when one of its files fails, and asks for no later face", async () => {
      const { fonts, late, renderHook, act, loadFaces, standIns, hide } = load("web");
      loadFaces.mockReturnValue(Promise.reject(new Error("font failed")));
      const { result } = renderHook(() => fonts.useStartupFonts());
      // Lets the rejected promise reach the hook's handler and its state update be applied before
      // anything is checked.
      await act(async () => undefined);
      expect(result.current).toBe(true);
      jest.advanceTimersByTime(0);
      expect(hide).toHaveBeenCalledTimes(1);
      act(() => late.markFirstScreenDrawn());
      expect(standIns.loadLate).not.toHaveBeenCalled();
    });
  });
});

describe("the web page", () => {
  const html = readFileSync(path.join(__dirname, "..", "..", "public", "index.html"), "utf8");

  it("is the app's dark background before any script runs", () => {
    // Captures the declarations between the braces of the shared html, body rule. If the rule is
    // gone, the empty string makes the check below fail instead of throwing on a null match.
    const rule = /html,\s*body\s*\{([^}]*)\}/.exec(html)?.[1] ?? "";
    expect(rule).toContain(`background-color: ${colors.gray700};`);
  });
});
