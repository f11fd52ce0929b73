// A quest's video behind its picture and a play button; once playback has started the picture
// never comes back for the life of the view.
import { Image, type ImageSource } from "expo-image";
import { useVideoPlayer, VideoView } from "expo-video";
import { useEffect, useState } from "react";
import { Pressable, View } from "react-native";
import { PlayIcon } from "./questIcons";

export interface VideoPlayerProps {
  /**
   * Handed to expo-image as it is; this picture covers the video view only until playback has
   * started.
   */
  thumbnail: ImageSource | string | number | undefined;
  source: string;
  /**
   * Called on the press that asks for playback, before the player is told to play. It does not
   * confirm that the video really started.
   */
  onPlay?: () => void;
}

export function VideoPlayer({ thumbnail, source, onPlay }: VideoPlayerProps) {
  const player = useVideoPlayer(source);
  const [playing, setPlaying] = useState(() => player.playing === true);
  // A latch beside the live `playing` flag: `playing` follows the player both ways, while nothing
  // here sets `started` back to false. A later pause therefore leaves the video frame visible.
  const [started, setStarted] = useState(() => player.playing === true);

  useEffect(() => {
    // The overlay goes on the player's own report, not on the press, so the picture still covers
    // the view while the video is getting ready.
    const subscription = player.addListener?.("playingChange", ({ isPlaying }: { isPlaying: boolean }) => {
      setPlaying(isPlaying);
      if (isPlaying) setStarted(true);
    });
    // Runs when the player object changes or the view unmounts, so an old player can no longer set
    // this state.
    return () => subscription?.remove();
  }, [player]);

  return (
    <View className="h-[198px] w-full overflow-hidden rounded-xl">
      <VideoView player={player} style={{ width: "100%", height: "100%" }} fullscreenOptions={{ enable: true }} />
      {started ? null : (
        <View className="absolute inset-0 items-center justify-center">
          <Image source={thumbnail} style={{ position: "absolute", width: "100%", height: "100%" }} contentFit="cover" />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Play video"
            testID="quest-video-play"
            className="size-16 items-center justify-center rounded-full"
            // gray-500 at 90 %: opacity modifiers do not apply to theme variables.
            style={{ backgroundColor: "rgba(45, 49, 59, 0.9)" }}
            onPress={() => {
              if (playing) {
                player.pause();
                return;
              }
              // The callback comes first, so the caller has handled the press before any playing
              // event from this call can arrive.
              onPlay?.();
              player.play();
            }}
          >
            <PlayIcon />
          </Pressable>
        </View>
      )}
    </View>
  );
}
