// The square picture of a storyworld in search: its own square picture, else a thumbnail size.
import { PixelRatio } from "react-native";
import { pickVariant, type StoryworldRecord } from "@/src/data";

export const SEARCH_PICTURE_WIDTH = 118;

export function searchPictureUrl(storyworld: Pick<StoryworldRecord, "squareImageUrl" | "thumbnailVariants">) {
  return storyworld.squareImageUrl || pickVariant(storyworld.thumbnailVariants, SEARCH_PICTURE_WIDTH, PixelRatio.get())?.url;
}
