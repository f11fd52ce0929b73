// One trending storyworld in the search overlay's grid.
import { useRouter } from "expo-router";
import { Pressable } from "react-native";
import type { StoryworldRecord } from "@/src/data";
import LWText from "@/src/ui/LWText";
import SkeletonImage from "@/src/ui/SkeletonImage";
import { searchPictureUrl } from "./storyworldPicture";

/**
 * Uppercases a character at the start of the text or after whitespace, and puts the matched
 * whitespace back. "dark sci-fi" becomes "Dark Sci-fi": the hyphen is not whitespace, so the "f"
 * stays as it is.
 */
const capitalizeWords = (text: string) => text.replace(/(^|\s)(\S)/g, (_, space: string, c: string) => space + c.toUpperCase());

export interface StoryworldSearchCardProps {
  storyworld: StoryworldRecord;
  /** Runs before leaving for the storyworld. */
  closeSearch: () => void;
}

export function StoryworldSearchCard({ storyworld, closeSearch }: StoryworldSearchCardProps) {
  const router = useRouter();
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={storyworld.title}
      className="mb-4"
      onPress={() => {
        // The overlay is told to close first. Its return value is not awaited, so the push follows
        // within the same press; if closing threw, the push would not run.
        closeSearch();
        router.push(`/stories/${storyworld.id}`);
      }}
    >
      <SkeletonImage source={searchPictureUrl(storyworld)} className="h-[108px] w-[108px] rounded-lg" />
      <LWText className="mt-2 text-xs text-[var(--color-gray-100)]" numberOfLines={1}>
        {capitalizeWords(storyworld.genre)}
      </LWText>
      <LWText className="font-poppins-700 text-sm" numberOfLines={2}>
        {storyworld.title}
      </LWText>
    </Pressable>
  );
}
