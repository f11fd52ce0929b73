// Up to three overlapping episode thumbnails: the picture of a bundle of episodes. The first
// lies on top; each later one sits under it, shifted left by 40 % of the box.
import { View } from "react-native";
import SkeletonImage from "@/src/ui/SkeletonImage";

export interface BulkEpisodeThumbProps {
  episodeImages: readonly (string | null | undefined)[];
  defaultImage: string;
  size?: "small" | "large";
}

const SIZES = { small: { box: 32, picture: 20 }, large: { box: 48, picture: 30 } } as const;

export function BulkEpisodeThumb({ episodeImages, defaultImage, size = "large" }: BulkEpisodeThumbProps) {
  const { box, picture } = SIZES[size];
  const pictures = [episodeImages[0] || defaultImage, episodeImages[1] || defaultImage];
  if (episodeImages[2]) pictures.push(episodeImages[2]);
  const shift = box * 0.4;
  // The row is centred in the box: the first picture at the right, the others to its left.
  const firstLeft = (box + (pictures.length - 1) * shift - picture) / 2;
  return (
    <View testID="bulk-episode-thumb" style={{ width: box, height: box }}>
      {pictures.map((uri, i) => (
        <SkeletonImage
          key={i}
          testID="bulk-episode-picture"
          source={uri}
          className="absolute overflow-hidden rounded-md"
          style={{ width: picture, height: picture, top: (box - picture) / 2, left: firstLeft - i * shift, zIndex: 3 - i }}
        />
      ))}
    </View>
  );
}
