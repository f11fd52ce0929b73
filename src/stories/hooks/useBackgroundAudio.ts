// The episode's background track: one player per reader, looping, with a mute switch that
// silences the track without stopping it. Where the platform holds sound back until a first
// tap (a browser), the track starts at that tap; until it has started, it reads as muted.
import { type AudioPlayer, setAudioModeAsync, useAudioPlayer, useAudioPlayerStatus } from "expo-audio";
import { useCallback, useEffect, useRef, useState } from "react";
import { afterFirstGesture, mayPlaySound, soundMayBeHeldBack } from "@/src/platform/autoplay";
import { createExternalStore, useExternalStore } from "@/src/ui/externalStore";

export interface BackgroundAudioOptions {
  /** The track; empty keeps whatever is loaded. */
  url: string;
  autoplay?: boolean;
  loop?: boolean;
  initialMuted?: boolean;
  /**
   * Whether this reader may sound now (default true). A reader set aside for another pauses its
   * track; back on top it plays it on from where it was.
   */
  active?: boolean;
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

function startPlaying(player: AudioPlayer, fromStart: boolean): boolean {
  try {
    if (fromStart) void player.seekTo(0).catch(() => undefined);
    player.play();
    return true;
  } catch {
    return false;
  }
}

function pause(player: AudioPlayer) {
  try {
    player.pause();
  } catch {
    // nothing plays
  }
}

function applyMuted(player: AudioPlayer, muted: boolean) {
  player.muted = muted;
}

export function useBackgroundAudio({ url, autoplay = true, loop = true, initialMuted, active = true }: BackgroundAudioOptions) {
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
  // A flag kept beside the player, one per player: its own state, mirrored for the sound button.
  const [started] = useState(() => createExternalStore(false));
  const isStarted = useExternalStore(started);

  // A play() before the first tap would be refused (and reported as a failure): wait for it.
  const soundAllowed = useRef(mayPlaySound());
  // The loaded track ("" until one is), and whether it has played since it was loaded: a
  // reader back on top plays it on, else it starts from the beginning.
  const track = useRef({ url: "", autoplay, playedSinceLoad: false });
  const live = useRef(active);
  const play = useCallback(() => {
    const current = track.current;
    if (!current.url || !current.autoplay || !soundAllowed.current || !live.current || started.get()) return;
    started.set(startPlaying(player, !current.playedSinceLoad));
    current.playedSinceLoad = true;
  }, [player, started]);

  // Before the track's own effect: a track that comes while the reader is set aside waits.
  useEffect(() => {
    live.current = active;
    if (active) {
      play();
    } else if (track.current.url) {
      pause(player);
      started.set(false);
    }
  }, [player, active, play, started]);
  useEffect(() => {
    if (!url) return;
    track.current = { url, autoplay, playedSinceLoad: false };
    started.set(false);
    loadTrack(player, url, loop, muted.current);
    play();
  }, [player, url, loop, autoplay, play, started]);
  useEffect(() => {
    if (soundAllowed.current) return;
    // Started inside the tap itself: some browsers allow sound only there.
    return afterFirstGesture(() => {
      soundAllowed.current = true;
      play();
    });
  }, [play]);

  // Each report is read against the player as it is now, after this commit's own play().
  const status = useAudioPlayerStatus(player);
  useEffect(() => {
    if (status.didJustFinish || player.paused) started.set(false);
  }, [player, status, started]);

  // Where sound waits for a tap, a tap on the control before the track has started means
  // sound on: the flag stays unmuted, and the same tap starts the track. On the phone the
  // button is the flag alone.
  const heldBack = soundMayBeHeldBack();
  const toggleMute = useCallback(() => {
    if (heldBack && !started.get()) setIsMuted(false);
    else setIsMuted((m) => !m);
  }, [heldBack, started]);
  return { player, isMuted: isMuted || (heldBack && !isStarted), toggleMute };
}

/** The reader's track plays while the ringer is silenced and does not mix with other apps' audio. */
export function useReaderAudioMode(): void {
  useEffect(() => {
    setAudioModeAsync({ playsInSilentMode: true, interruptionMode: "doNotMix" }).catch(() => undefined);
  }, []);
}
