// The episode's background track: one player per reader, looping, with a mute switch that
// silences the track without stopping it. Where the platform holds sound back until a first
// tap (a browser), the track starts at that tap; until it has started, it reads as muted.
import { type AudioPlayer, setAudioModeAsync, useAudioPlayer, useAudioPlayerStatus } from "expo-audio";
import { useCallback, useEffect, useRef, useState } from "react";
import { afterFirstGesture, mayPlaySound, soundMayBeHeldBack } from "@/src/platform/autoplay";

export interface BackgroundAudioOptions {
  /** The track; empty keeps whatever is loaded. */
  url: string;
  autoplay?: boolean;
  loop?: boolean;
  initialMuted?: boolean;
}

// The player is configured through these helpers: it is a native object, not React state.
// A track that cannot be loaded plays nothing; the reader goes on without it.
function loadTrack(player: AudioPlayer, url: string, loop: boolean, muted: boolean) {
  try {
    player.replace({ uri: url });
    player.loop = loop;
    player.muted = muted;
  } catch {
    // nothing to play
  }
}

function playFromStart(player: AudioPlayer): boolean {
  try {
    void player.seekTo(0).catch(() => undefined);
    player.play();
    return true;
  } catch {
    return false;
  }
}

function applyMuted(player: AudioPlayer, muted: boolean) {
  player.muted = muted;
}

export function useBackgroundAudio({ url, autoplay = true, loop = true, initialMuted }: BackgroundAudioOptions) {
  const player = useAudioPlayer();
  const [isMuted, setIsMuted] = useState(initialMuted ?? false);
  // The current flag is applied on load without making a mute change reload the track.
  const muted = useRef(isMuted);
  useEffect(() => {
    muted.current = isMuted;
    applyMuted(player, isMuted);
  }, [player, isMuted]);

  // Whether we started the track and it has not paused or ended since. The player's own
  // "playing" is no guide: on the web it reads false for a moment when the data arrives.
  const [started, setStarted] = useState(false);
  const startedNow = useRef(started);
  const markStarted = useCallback((value: boolean) => {
    startedNow.current = value;
    setStarted(value);
  }, []);
  const start = useCallback(() => markStarted(playFromStart(player)), [player, markStarted]);

  // A play() before the first tap would be refused (and reported as a failure): wait for it.
  const soundAllowed = useRef(mayPlaySound());
  const track = useRef({ url, autoplay });
  useEffect(() => {
    track.current = { url, autoplay };
    if (!url) return;
    loadTrack(player, url, loop, muted.current);
    if (autoplay && soundAllowed.current) start();
    else markStarted(false);
  }, [player, url, loop, autoplay, start, markStarted]);
  useEffect(() => {
    if (soundAllowed.current) return;
    // Started inside the tap itself: some browsers allow sound only there.
    return afterFirstGesture(() => {
      soundAllowed.current = true;
      if (track.current.url && track.current.autoplay) start();
    });
  }, [start]);

  const status = useAudioPlayerStatus(player);
  const stopped = status.didJustFinish || player.paused;
  useEffect(() => {
    if (stopped && startedNow.current) markStarted(false);
  }, [stopped, markStarted]);

  // Where sound waits for a tap, a tap on the control before the track has started means
  // sound on: the flag stays unmuted, and the same tap starts the track. On the phone the
  // button is the flag alone.
  const heldBack = soundMayBeHeldBack();
  const toggleMute = useCallback(() => {
    if (heldBack && !startedNow.current) setIsMuted(false);
    else setIsMuted((m) => !m);
  }, [heldBack]);
  return { player, isMuted: isMuted || (heldBack && !started), toggleMute };
}

/** The reader's track plays while the ringer is silenced and does not mix with other apps' audio. */
export function useReaderAudioMode(): void {
  useEffect(() => {
    setAudioModeAsync({ playsInSilentMode: true, interruptionMode: "doNotMix" }).catch(() => undefined);
  }, []);
}
