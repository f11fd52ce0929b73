// The episode's background track: one player per reader, looping, with a mute switch that
// silences the track without stopping it. Where the platform holds sound back until a first
// tap (a browser), the track starts at that tap; until it plays, it reads as muted.
import { type AudioPlayer, setAudioModeAsync, useAudioPlayer, useAudioPlayerStatus } from "expo-audio";
import { useCallback, useEffect, useRef, useState } from "react";
import { afterFirstGesture, mayPlaySound } from "@/src/platform/autoplay";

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

function playFromStart(player: AudioPlayer) {
  try {
    void player.seekTo(0).catch(() => undefined);
    player.play();
  } catch {
    // nothing to play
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

  // A play() before the first tap would be refused (and reported as a failure): wait for it.
  const soundAllowed = useRef(mayPlaySound());
  const track = useRef({ url, autoplay });
  useEffect(() => {
    track.current = { url, autoplay };
    if (!url) return;
    loadTrack(player, url, loop, muted.current);
    if (autoplay && soundAllowed.current) playFromStart(player);
  }, [player, url, loop, autoplay]);
  useEffect(() => {
    if (soundAllowed.current) return;
    // Started inside the tap itself: some browsers allow sound only there.
    return afterFirstGesture(() => {
      soundAllowed.current = true;
      if (track.current.url && track.current.autoplay) playFromStart(player);
    });
  }, [player]);

  const { playing } = useAudioPlayerStatus(player);
  const isPlaying = useRef(playing);
  useEffect(() => {
    isPlaying.current = playing;
  }, [playing]);
  // A tap on the control while the track does not play yet means sound on: the flag stays
  // unmuted, and the same tap starts the track.
  const toggleMute = useCallback(() => {
    if (isPlaying.current) setIsMuted((m) => !m);
    else setIsMuted(false);
  }, []);
  return { player, isMuted: isMuted || !playing, toggleMute };
}

/** The reader's track plays while the ringer is silenced and does not mix with other apps' audio. */
export function useReaderAudioMode(): void {
  useEffect(() => {
    setAudioModeAsync({ playsInSilentMode: true, interruptionMode: "doNotMix" }).catch(() => undefined);
  }, []);
}
