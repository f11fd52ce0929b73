const mockPlayer = { replace: jest.fn(), play: jest.fn(), seekTo: jest.fn(async () => undefined), loop: false, muted: false };
const mockMode = jest.fn(async (_: unknown) => undefined);
jest.mock("expo-audio", () => ({ useAudioPlayer: () => mockPlayer, setAudioModeAsync: (m: unknown) => mockMode(m) }));

import { act, renderHook } from "@testing-library/react-native";
import { useBackgroundAudio, useReaderAudioMode } from "./useBackgroundAudio";

beforeEach(() => {
  jest.clearAllMocks();
  mockPlayer.loop = false;
  mockPlayer.muted = false;
});

describe("useBackgroundAudio", () => {
  it("loads nothing until there is a URL, then loops it from the start", () => {
    const hook = renderHook(({ url }: { url: string }) => useBackgroundAudio({ url }), { initialProps: { url: "" } });
    expect(mockPlayer.replace).not.toHaveBeenCalled();
    hook.rerender({ url: "https://x/theme.mp3" });
    expect(mockPlayer.replace).toHaveBeenCalledWith({ uri: "https://x/theme.mp3" });
    expect(mockPlayer.loop).toBe(true);
    expect(mockPlayer.seekTo).toHaveBeenCalledWith(0);
    expect(mockPlayer.play).toHaveBeenCalledTimes(1);
    // An empty URL later keeps the track playing.
    hook.rerender({ url: "" });
    expect(mockPlayer.replace).toHaveBeenCalledTimes(1);
  });

  it("mutes and unmutes without reloading or restarting the track", () => {
    const hook = renderHook(() => useBackgroundAudio({ url: "https://x/theme.mp3" }));
    expect(hook.result.current.isMuted).toBe(false);
    act(() => hook.result.current.toggleMute());
    expect(mockPlayer.muted).toBe(true);
    expect(hook.result.current.isMuted).toBe(true);
    act(() => hook.result.current.toggleMute());
    expect(mockPlayer.muted).toBe(false);
    expect(mockPlayer.replace).toHaveBeenCalledTimes(1);
    expect(mockPlayer.play).toHaveBeenCalledTimes(1);
  });

  it("the reader's audio mode plays in silent mode and does not mix", () => {
    renderHook(() => useReaderAudioMode());
    expect(mockMode).toHaveBeenCalledWith({ playsInSilentMode: true, interruptionMode: "doNotMix" });
  });
});
