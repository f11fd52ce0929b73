// A network picture over a pulsing placeholder; the picture fades in once it has loaded.
import { Image, type ImageErrorEventData, type ImageProps } from "expo-image";
import { useEffect, useState } from "react";
import { Animated, Platform, type StyleProp, View, type ViewStyle } from "react-native";
import { cn } from "./cn";

export type ImageSource = string | { uri?: string | null } | null | undefined;

/** The picture's identity: a text is its own URI; an object gives its non-empty `uri`. */
export function getUriFromSource(source: unknown): string | undefined {
  if (typeof source === "string") return source;
  if (source && typeof source === "object" && "uri" in source) {
    const uri = (source as { uri?: unknown }).uri;
    if (typeof uri === "string" && uri !== "") return uri;
  }
  return undefined;
}

export type SkeletonImageProps = Omit<ImageProps, "source" | "style"> & {
  source: ImageSource;
  skeletonClassName?: string;
  className?: string;
  imageClassName?: string;
  style?: StyleProp<ViewStyle>;
};

const useNativeDriver = Platform.OS !== "web";
const fill = { width: "100%", height: "100%" } as const;

export default function SkeletonImage({
  source,
  skeletonClassName = "bg-gray-400 animate-pulse",
  className,
  imageClassName,
  style,
  ...imageProps
}: SkeletonImageProps) {
  const uri = getUriFromSource(source);
  const [seenUri, setSeenUri] = useState(uri);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [opacity] = useState(() => new Animated.Value(0));

  // A new picture resets at once, in the same draw, so the old one never shows under the new URI.
  if (uri !== seenUri) {
    setSeenUri(uri);
    setLoading(true);
    setFailed(false);
    opacity.setValue(0);
  }

  useEffect(() => {
    if (loading || failed) return;
    const fade = Animated.timing(opacity, { toValue: 1, duration: 250, useNativeDriver });
    fade.start();
    return () => fade.stop();
  }, [loading, failed, opacity]);

  return (
    <View className={cn("relative overflow-hidden", className, imageClassName)} style={style}>
      {loading || failed ? (
        <View testID="skeleton-placeholder" className={cn("absolute inset-0 rounded", skeletonClassName)} />
      ) : null}
      <Animated.View style={{ position: "absolute", top: 0, right: 0, bottom: 0, left: 0, opacity }}>
        {/* The picture's classes sit on its frame: on the web the image flattens its style, which
            would mix class styles with the caller's inline size. */}
        <View className={cn("h-full w-full overflow-hidden", imageClassName)}>
          <Image
            {...imageProps}
            source={source as ImageProps["source"]}
            style={[fill, style as ImageProps["style"]]}
            contentFit="cover"
            cachePolicy="disk"
            priority="normal"
            recyclingKey={uri}
            onLoadEnd={() => setLoading(false)}
            onError={(error: ImageErrorEventData) => {
              console.warn("Image load error", error);
              setFailed(true);
              setLoading(false);
            }}
          />
        </View>
      </Animated.View>
    </View>
  );
}
