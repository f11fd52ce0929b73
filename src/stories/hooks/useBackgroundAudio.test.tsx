// Paused until played, as a player is.
const mockPlayer = {
  replace: jest.fn(),
  play: jest.fn(() => void (mockPlayer.paused = false)),
  pause: jest.fn(() => void (mockPlayer.paused = true)),
  seekTo: jest.fn(async () => undefined),
  loop: false,
  muted: false,
  paused: true,
};
/**
 * Returns a promise because the hook chains catch onto the call.
 */
const mockMode = jest.fn(async (_: unknown) => undefined);
/**
 * Tests change these fields and then rerender; nothing is pushed to the hook on its own.
 */
const mockStatus = { playing: true, didJustFinish: false };
// Jest hoists this call above the imports and lets its factory refer to outside variables only
// when their names start with "mock". The values are read inside arrow functions, since the
// factory runs before those constants are set.
jest.mock("expo-audio", () => ({
  useAudioPlayer: () => mockPlayer,
  // Each status report is a new record.
  useAudioPlayerStatus: () => ({ ...mockStatus }),
  setAudioModeAsync: (m: unknown) => mockMode(m),
}));
// Whether the platform lets sound play now, and the first tap it waits for otherwise.
const mockSound: { allowed: boolean; heldBack: boolean; firstTap: (() => void) | null } = { allowed: true, heldBack: true, firstTap: null };
jest.mock("@/src/platform/autoplay", () => ({
  soundMayBeHeldBack: () => mockSound.heldBack,
  mayPlaySound: () => mockSound.allowed,
  // Keeps the callback so a test can fire the first tap by hand; the returned cleanup forgets it,
  // as unsubscribing would.
  afterFirstGesture: (start: () => void) => {
    mockSound.firstTap = start;
    return () => (mockSound.firstTap = null);
  },
}));

import { act, renderHook } from "@testing-library/react-native";
import { useBackgroundAudio, useReaderAudioMode } from "./useBackgroundAudio";

beforeEach(() => {
  // Clears recorded calls but keeps the implementations, so play and pause still flip the paused
  // flag. The plain fields are not mocks and have to be reset one by one.
  jest.clearAllMocks();
  mockPlayer.loop = false;
  mockPlayer.muted = false;
  mockPlayer.paused = true;
  mockStatus.playing = true;
  mockStatus.didJustFinish = false;
  mockSound.allowed = true;
  mockSound.heldBack = true;
  mockSound.firstTap = null;
});

describe("useBackgroundAudio", () => {
  it("loads nothing until there is a URL, then loops it from the start", () => {
    const hook = renderHook(({ url }: { url: string }) => useBackgroundAudio({ url }), { initialProps: { url: "" } });
    expect(mockPlayer.replace).not.toHaveBeenCalled();
    hook.rerender({ url: "https://x/theme.mp3" });
    expect(mockPlayer.replace).toHaveBeenCalledWith({ uri: "https://x/theme.mp3" });
    expect(mockPlayer.loop).toBe(true);
    // A newly loaded track has not played yet, so starting it rewinds first.
    expect(mockPlayer.seekTo).toHaveBeenCalledWith(0);
    expect(mockPlayer.play).toHaveBeenCalledTimes(1);
    // An empty URL later keeps the track playing.
    hook.rerender({ url: "" });
    // The load effect runs again for the changed URL but returns before touching the player.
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
    // The load effect reads the mute flag through a ref, so a mute change is not one of its
    // dependencies and cannot trigger a reload.
    expect(mockPlayer.replace).toHaveBeenCalledTimes(1);
    expect(mockPlayer.play).toHaveBeenCalledTimes(1);
  });

  it("waits for the first tap where sound is held back, reading as muted until the track plays", () => {
    // Must be set before the hook renders, because permission is read into a ref on the first
    // render and later changed only by the first tap.
    mockSound.allowed = false;
    mockStatus.playing = false;
    const hook = renderHook(({ url }: { url: string }) => useBackgroundAudio({ url }), { initialProps: { url: "" } });
    hook.rerender({ url: "https://x/theme.mp3" });
    expect(mockPlayer.replace).toHaveBeenCalledWith({ uri: "https://x/theme.mp3" });
    expect(mockPlayer.play).not.toHaveBeenCalled();
    // The mute flag itself is still false; the muted reading comes from sound being held back
    // while the track has not started.
    expect(hook.result.current.isMuted).toBe(true);

    // The tap lands on the muted-looking control: it means sound on, not a second mute.
    act(() => hook.result.current.toggleMute());
    // The order matters: the toggle runs while the track is unstarted and so leaves the flag
    // unmuted. Had the track started first, the same toggle would have muted it.
    act(() => mockSound.firstTap?.());
    expect(mockPlayer.seekTo).toHaveBeenCalledWith(0);
    expect(mockPlayer.play).toHaveBeenCalledTimes(1);
    expect(mockPlayer.muted).toBe(false);

    mockStatus.playing = true;
    hook.rerender({ url: "https://x/theme.mp3" });
    expect(hook.result.current.isMuted).toBe(false);
    // Now that the track has started, the control is an ordinary switch again.
    act(() => hook.result.current.toggleMute());
    expect(hook.result.current.isMuted).toBe(true);
  });

  // The web player reports "not playing" for a moment when the track's data arrives; the
  // phone's may at any time. Neither is a reason to show the track as muted.
  it.each([
    ["on the phone", false],
    ["on the web, once the track was started", true],
  ])("%s the reported playing state does not move the sound button", (_where, heldBack) => {
    // With false the button follows the flag alone; with true it also depends on the started flag,
    // which a report of "not playing" must leave set.
    mockSound.heldBack = heldBack;
    const hook = renderHook(() => useBackgroundAudio({ url: "https://x/theme.mp3" }));
    // Only the reported state changes: the player's paused flag stays false, and that flag is what
    // the hook checks.
    mockStatus.playing = false;
    // Rerendering yields a new status record, which makes the status effect run again.
    hook.rerender({});
    expect(hook.result.current.isMuted).toBe(false);
    // A tap in that moment mutes.
    act(() => hook.result.current.toggleMute());
    expect(hook.result.current.isMuted).toBe(true);
    expect(mockPlayer.muted).toBe(true);
    mockStatus.playing = true;
    hook.rerender({});
    expect(hook.result.current.isMuted).toBe(true);
  });

  it.each([
    ["paused", () => (mockPlayer.paused = true)],
    ["ended", () => (mockStatus.didJustFinish = true)],
  ])("on the web a track %s reads as muted, and a tap then means sound on", (_how, stop) => {
    // Sound is allowed at once here, so the track starts on mount and the button first reads as
    // unmuted.
    const hook = renderHook(() => useBackgroundAudio({ url: "https://x/theme.mp3" }));
    expect(hook.result.current.isMuted).toBe(false);
    mockStatus.playing = false;
    // Either change is enough for the status effect to clear the started flag on the next render.
    stop();
    hook.rerender({});
    expect(hook.result.current.isMuted).toBe(true);
    act(() => hook.result.current.toggleMute());
    // The toggle sets the flag to unmuted instead of flipping it; a flip would have muted the
    // player.
    expect(mockPlayer.muted).toBe(false);
  });

  it("a reader set aside pauses its track and, back on top, plays it on without reloading", () => {
    const hook = renderHook(({ active }: { active: boolean }) => useBackgroundAudio({ url: "https://x/theme.mp3", active }), {
      initialProps: { active: true },
    });
    expect(mockPlayer.play).toHaveBeenCalledTimes(1);
    hook.rerender({ active: false });
    // Pausing also clears the started flag; otherwise the play call on return would be skipped as
    // already running.
    expect(mockPlayer.pause).toHaveBeenCalledTimes(1);
    // The play call runs before the status effect of the same commit, so that effect already sees
    // an unpaused player and keeps the track marked as started.
    hook.rerender({ active: true });
    expect(mockPlayer.play).toHaveBeenCalledTimes(2);
    // The track has played since it was loaded, so resuming does not rewind it.
    expect(mockPlayer.seekTo).toHaveBeenCalledTimes(1);
    expect(mockPlayer.replace).toHaveBeenCalledTimes(1);
    expect(hook.result.current.isMuted).toBe(false);
  });

  it("a reader set aside before its track is known loads it without playing", () => {
    const hook = renderHook(({ url }: { url: string }) => useBackgroundAudio({ url, active: false }), { initialProps: { url: "" } });
    hook.rerender({ url: "https://x/theme.mp3" });
    expect(mockPlayer.replace).toHaveBeenCalledTimes(1);
    // Loading does not depend on the reader being active, but the play call returns early while it
    // is set aside.
    expect(mockPlayer.play).not.toHaveBeenCalled();
  });

  it("the reader's audio mode plays in silent mode and does not mix", () => {
    renderHook(() => useReaderAudioMode());
    expect(mockMode).toHaveBeenCalledWith({ playsInSilentMode: true, interruptionMode: "doNotMix" });
  });
});
