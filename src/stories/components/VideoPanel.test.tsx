/**
 * Runs the video panel against a fake player and a captured AppState listener, so the tests decide
 * when playback starts or stops and when the app leaves the foreground. The same mockPlayer is
 * returned on every render and records play, pause and the listeners added to it. Playing the fake
 * sends no event by itself, so a test calls the stored listeners to move the poster. Calls and
 * listeners are emptied before each test.
 */
type Listener = (payload: { isPlaying: boolean }) => void;
const mockPlayer = {
  play: jest.fn(),
  pause: jest.fn(),
  listeners: [] as Listener[],
  addListener: jest.fn((_: string, l: Listener) => {
    mockPlayer.listeners.push(l);
    return { remove: () => undefined };
  }),
};
/**
 * Keeps the address and the setup function without running it; the first test runs the setup
 * itself.
 */
const mockSetup = jest.fn();
jest.mock("expo-video", () => ({
  useVideoPlayer: (uri: string, setup: (p: unknown) => void) => {
    mockSetup(uri, setup);
    return mockPlayer;
  },
  VideoView: () => null,
}));

import { act, render, screen } from "@testing-library/react-native";
import { AppState, type AppStateStatus } from "react-native";
import { VIDEO_BUFFER, VideoPanel } from "./VideoPanel";

// A first render in a fresh worker is slow on a busy machine.
jest.setTimeout(20000);

/**
 * Holds the latest listener the panel registered, so a test can report a change of app state.
 */
let appStateListener: ((s: AppStateStatus) => void) | undefined;
beforeEach(() => {
  jest.clearAllMocks();
  mockPlayer.listeners = [];
  // The returned object needs a remove function, because the panel calls it when its effect is
  // cleaned up.
  jest.spyOn(AppState, "addEventListener").mockImplementation((_, l) => {
    appStateListener = l as (s: AppStateStatus) => void;
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
});

describe("VideoPanel", () => {
  it("makes a silent looping player with small buffers and plays it when drawn", () => {
    render(<VideoPanel uri="https://x/v.webm" posterUri="https://x/p.jpg" width={390} height={536} isVisible />);
    const [uri, setup] = mockSetup.mock.calls[0];
    const configured: Record<string, unknown> = {};
    // Run on an empty object, the setup leaves exactly what it assigns, so an added or dropped
    // setting fails the comparison below.
    setup(configured);
    expect(uri).toBe("https://x/v.webm");
    expect(configured).toEqual({
      loop: true,
      muted: true,
      staysActiveInBackground: false,
      showNowPlayingNotification: false,
      audioMixingMode: "mixWithOthers",
      timeUpdateEventInterval: 0,
      bufferOptions: VIDEO_BUFFER,
    });
    // The check above uses VIDEO_BUFFER itself and would accept any change to it, so the numbers
    // are fixed here: 12 * 1024 * 1024 = 12582912 bytes.
    expect(VIDEO_BUFFER).toEqual({
      preferredForwardBufferDuration: 3,
      minBufferForPlayback: 1,
      maxBufferBytes: 12582912,
      prioritizeTimeOverSizeThreshold: true,
    });
    expect(mockPlayer.play).toHaveBeenCalled();
  });

  it("hides the poster while playing, shows it again otherwise, and pauses when the app leaves the foreground", () => {
    render(<VideoPanel uri="https://x/v.webm" posterUri="https://x/p.jpg" width={390} height={536} isVisible />);
    expect(screen.getByTestId("video-poster")).toBeTruthy();
    // The listener sets state, so the call is wrapped in act to have the new render done before
    // the check.
    act(() => mockPlayer.listeners.forEach((l) => l({ isPlaying: true })));
    expect(screen.queryByTestId("video-poster")).toBeNull();
    act(() => appStateListener?.("background"));
    expect(mockPlayer.pause).toHaveBeenCalledTimes(1);
    // The poster follows the player's event, not the pause call, so this step is needed to bring
    // it back.
    act(() => mockPlayer.listeners.forEach((l) => l({ isPlaying: false })));
    expect(screen.getByTestId("video-poster")).toBeTruthy();
    // Back in the foreground it stays paused.
    mockPlayer.play.mockClear();
    // The play call from the first render was cleared just before, so any call counted now would
    // be a resume.
    act(() => appStateListener?.("active"));
    expect(mockPlayer.play).not.toHaveBeenCalled();
  });

  // The choice is made on the first render too: a panel that starts hidden pauses and must not
  // play even once.
  it("pauses when not visible", () => {
    render(<VideoPanel uri="https://x/v.webm" width={390} height={536} isVisible={false} />);
    expect(mockPlayer.pause).toHaveBeenCalled();
    expect(mockPlayer.play).not.toHaveBeenCalled();
  });
});
