// The episode's background track: one player per reader, looping, with a mute switch that
// silences the track without stopping it.
import { type AudioPlayer, setAudioModeAsync, useAudioPlayer } from "expo-audio";
import { useCallback, useEffect, useRef, useState } from "react";

export interface BackgroundAudioOptions {
  /** The track; empty keeps whatever is loaded. */
  url: string;
  autoplay?: boolean;
  loop?: boolean;
  initialMuted?: boolean;
}

// The player is configured through these helpers: it is a native object, not React state.
function loadTrack(player: AudioPlayer, url: string, loop: boolean, muted: boolean, autoplay: boolean) {
  try {
    player.replace({ uri: url });
    player.loop = loop;
    player.muted = muted;
    if (autoplay) {
      void player.seekTo(0).catch(() => undefined);
      player.play();
    }
  } catch {
    // A track that cannot be loaded plays nothing; the reader goes on without it.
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

  useEffect(() => {
    if (url) loadTrack(player, url, loop, muted.current, autoplay);
  }, [player, url, loop, autoplay]);

  const toggleMute = useCallback(() => setIsMuted((m) => !m), []);
  return { player, isMuted, toggleMute };
}

/** The reader's track plays while the ringer is silenced and does not mix with other apps' audio. */
export function useReaderAudioMode(): void {
  useEffect(() => {
    setAudioModeAsync({ playsInSilentMode: true, interruptionMode: "doNotMix" }).catch(() => undefined);
  }, []);
}
