// Up to three overlapping episode thumbnails in a row: the picture of a bundle of episodes.
import { View } from "react-native";
import SkeletonImage from "@/src/ui/SkeletonImage";

export interface BulkEpisodeThumbProps {
  defaultImage: string;
  episodeImages: readonly (string | null | undefined)[];
  size?: "large" | "small";
}

const SIZES = { large: { picture: 30, box: 48 }, small: { picture: 20, box: 32 } } as const;

export function BulkEpisodeThumb({ defaultImage, episodeImages, size = "large" }: BulkEpisodeThumbProps) {
  const { picture, box } = SIZES[size];
  // The first two stand in with the default picture; the third only when there is one.
  const pictures = [episodeImages[0] || defaultImage, episodeImages[1] || defaultImage];
  if (episodeImages[2]) pictures.push(episodeImages[2]);
  const step = (box - picture) / 2;
  return (
    <View testID="bulk-episode-thumb" style={{ width: box, height: box }}>
      {pictures.map((uri, i) => (
        <SkeletonImage
          key={i}
          source={uri}
          contentFit="cover"
          className="absolute rounded-md border border-[var(--color-gray-700)]"
          style={{ width: picture, height: picture, left: i * step, top: step, zIndex: 3 - i }}
        />
      ))}
    </View>
  );
}
