// One video panel of the reader: a silent loop over its poster picture. Buffering is kept small
// per panel, since a long episode can hold several of them in the list's window at once.
import { Image } from "expo-image";
import { useVideoPlayer, VideoView } from "expo-video";
import { useEffect, useState } from "react";
import { AppState, StyleSheet, View } from "react-native";

export interface VideoPanelProps {
  uri: string;
  posterUri?: string;
  width: number;
  height: number;
  isVisible: boolean;
  muted?: boolean;
}

export const VIDEO_BUFFER = Object.freeze({
  preferredForwardBufferDuration: 3,
  minBufferForPlayback: 1,
  maxBufferBytes: 12 * 1024 * 1024,
  prioritizeTimeOverSizeThreshold: true,
});

export function VideoPanel({ uri, posterUri, width, height, isVisible, muted = true }: VideoPanelProps) {
  const player = useVideoPlayer(uri, (p) => {
    p.loop = true;
    p.muted = muted;
    p.staysActiveInBackground = false;
    p.showNowPlayingNotification = false;
    p.audioMixingMode = "mixWithOthers";
    p.timeUpdateEventInterval = 0;
    p.bufferOptions = VIDEO_BUFFER;
  });
  const [showPoster, setShowPoster] = useState(true);

  useEffect(() => {
    if (isVisible) player.play();
    else player.pause();
  }, [player, isVisible]);

  // Leaving the foreground pauses; coming back does not resume (a panel drawn afresh plays).
  useEffect(() => {
    const sub = AppState.addEventListener("change", (state) => {
      if (state !== "active") player.pause();
    });
    return () => sub.remove();
  }, [player]);

  useEffect(() => {
    const sub = player.addListener("playingChange", ({ isPlaying }) => setShowPoster(!isPlaying));
    return () => sub.remove();
  }, [player]);

  return (
    <View testID="video-panel" style={[styles.box, { width, height }]}>
      {showPoster && posterUri ? (
        <Image
          testID="video-poster"
          source={{ uri: posterUri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="disk"
          priority="low"
        />
      ) : null}
      {isVisible ? (
        <VideoView
          player={player}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          nativeControls={false}
          allowsPictureInPicture={false}
          fullscreenOptions={{ enable: false }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: "hidden", backgroundColor: "#1d232d" },
});
