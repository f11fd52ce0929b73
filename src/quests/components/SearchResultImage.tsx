// One image-search hit; a picked one carries its slot number.
import { Image } from "expo-image";
import { Pressable, View } from "react-native";
import type { ImageSearchResult } from "@/src/data";
import { cn } from "@/src/ui/cn";
import LWText from "@/src/ui/LWText";
import { ASPECT_RATIOS, getAspectRatio } from "../rules/ideaBlock";

export interface SearchResultImageProps {
  result: ImageSearchResult;
  /**
   * Zero-based place among the picked images, or -1 when this one isn't picked.
   */
  selectionIndex: number;
  onPress: () => void;
}

/**
 * Keeps no selection state: the caller passes the index and handles the tap, for picking and
 * unpicking alike. The badge shows the index plus one, so the first pick, index 0, reads 1.
 */
export function SearchResultImage({ result, selectionIndex, onPress }: SearchResultImageProps) {
  const selected = selectionIndex !== -1;
  // The tile takes its shape from the result's reported size, so its height is settled before the
  // picture loads. Where the picture's true ratio differs from the chosen one, "cover" crops it.
  const shape = getAspectRatio(result.width, result.height);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      testID="search-hit"
      className={cn("w-full overflow-hidden", selected && "rounded-lg")}
      style={{ aspectRatio: ASPECT_RATIOS[shape] }}
      onPress={onPress}
    >
      <Image source={result.src} style={{ width: "100%", height: "100%" }} contentFit="cover" />
      {selected ? (
        <View className="absolute inset-0 items-center justify-center rounded-lg border-2 border-[var(--color-cream)] bg-black/60">
          <LWText className="font-poppins-700 text-2xl">{selectionIndex + 1}</LWText>
        </View>
      ) : null}
    </Pressable>
  );
}
