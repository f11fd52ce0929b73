// The three-slot preview of an idea block being gathered: slot 1 large on the left, 2 and 3
// stacked on the right. A slot shows its number until its picture has loaded.
import { Image } from "expo-image";
import { useState } from "react";
import { Pressable, View } from "react-native";
import { cn } from "@/src/ui/cn";
import LWText from "@/src/ui/LWText";
import { CloseIcon } from "./questIcons";

type Corner = "left" | "top-right" | "bottom-right";

/**
 * Only the outer corners are rounded, so the three slots together read as one rounded square. The
 * number box uses the same classes to follow its slot's shape.
 */
const CORNERS: Record<Corner, string> = {
  left: "rounded-l-[10px]",
  "top-right": "rounded-tr-[10px]",
  "bottom-right": "rounded-br-[10px]",
};

export interface SkeletonBlockProps {
  imgSrc?: string;
  /**
   * Counts from one, so slot 1 shows `images[0]`.
   */
  imgNumber: 1 | 2 | 3;
  /**
   * Leave it out for a preview without remove buttons. It receives the picture's reference, not
   * the slot number.
   */
  removeEntry?: (ref: string) => void;
  corner: Corner;
}

/**
 * While a picture loads, it is mounted at opacity 0 under the same slot as the number, because it
 * has to be in the tree to load. The remove button waits for the load too, so a picture that fails
 * leaves the number showing and no button.
 */
export function SkeletonBlock({ imgSrc, imgNumber, removeEntry, corner }: SkeletonBlockProps) {
  // Loaded is tied to the picture it was reported for, so a new picture starts unloaded.
  const [loadedSrc, setLoadedSrc] = useState<string>();
  // The undefined check matters: in an empty slot both values are undefined, and equality alone
  // would call it loaded and hide the number. When the source goes from "a" to "b", `loadedSrc` is
  // still "a", so the number returns until "b" reports.
  const loaded = imgSrc !== undefined && loadedSrc === imgSrc;
  return (
    <View testID={`idea-slot-${imgNumber}`} className={cn("flex-1 overflow-hidden", CORNERS[corner])}>
      {!loaded ? (
        <View className={cn("absolute inset-0 items-center justify-center border-2 border-[var(--color-gray-400)]", CORNERS[corner])}>
          <LWText className="font-hoss-700 text-5xl text-[var(--color-gray-400)]">{imgNumber}</LWText>
        </View>
      ) : null}
      {imgSrc ? (
        <Image
          source={imgSrc}
          style={{ width: "100%", height: "100%", opacity: loaded ? 1 : 0 }}
          contentFit="cover"
          onLoad={() => setLoadedSrc(imgSrc)}
          onError={() => setLoadedSrc(undefined)}
        />
      ) : null}
      {imgSrc && loaded && removeEntry ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Remove picture ${imgNumber}`}
          className="absolute right-2 top-2 size-7 items-center justify-center rounded-full bg-[var(--color-gray-800)]"
          onPress={() => removeEntry(imgSrc)}
        >
          <CloseIcon />
        </Pressable>
      ) : null}
    </View>
  );
}

export interface IdeaBlockSkeletonProps {
  images: string[];
  removeEntry?: (ref: string) => void;
}

/**
 * Draws three slots whatever the length of `images`: missing entries arrive as undefined and show
 * their numbers, and entries after the third are not drawn. With one picture, slot 1 holds it
 * while 2 and 3 stay numbered.
 */
export function IdeaBlockSkeleton({ images, removeEntry }: IdeaBlockSkeletonProps) {
  return (
    <View testID="idea-block-skeleton" className="aspect-square w-full flex-row gap-1">
      <View className="h-full w-[55%]">
        <SkeletonBlock imgSrc={images[0]} imgNumber={1} removeEntry={removeEntry} corner="left" />
      </View>
      <View className="h-full flex-1 gap-1">
        <SkeletonBlock imgSrc={images[1]} imgNumber={2} removeEntry={removeEntry} corner="top-right" />
        <SkeletonBlock imgSrc={images[2]} imgNumber={3} removeEntry={removeEntry} corner="bottom-right" />
      </View>
    </View>
  );
}
