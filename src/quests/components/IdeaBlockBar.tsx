// The bottom bar of the image search: the three slots, and an upload button that becomes the
// way on once three pictures are held.
import { Image } from "expo-image";
import { useRouter } from "expo-router";
import { Pressable, View } from "react-native";
import { useMixpanel } from "@/src/shell/analytics/MixpanelProvider";
import { cn } from "@/src/ui/cn";
import LWText from "@/src/ui/LWText";
import { IDEA_BLOCK_SIZE, removeAt } from "../rules/ideaBlock";
import { ArrowRightIcon, CloseIcon, UploadIcon } from "./questIcons";

export interface BlockBarItemProps {
  /**
   * The slot's digit, shown while it is empty and also used in the test id and the remove button's
   * label.
   */
  placeholder: string;
  /**
   * Its presence alone decides between the picture with a remove button and the dashed box with
   * the digit.
   */
  imageUrl?: string;
  onRemove: () => void;
}

export function BlockBarItem({ placeholder, imageUrl, onRemove }: BlockBarItemProps) {
  return (
    <View testID={`bar-slot-${placeholder}`} className="h-full w-[60px] rounded-lg border border-dashed border-[var(--color-gray-300)]">
      {imageUrl ? (
        <>
          <Image source={imageUrl} style={{ width: "100%", height: "100%", borderRadius: 8 }} contentFit="cover" />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Remove picture ${placeholder}`}
            className="absolute -right-2 -top-2 size-6 items-center justify-center rounded-full bg-[var(--color-gray-500)]"
            onPress={onRemove}
          >
            <CloseIcon size={10} />
          </Pressable>
        </>
      ) : (
        <View className="flex-1 items-center justify-center">
          <LWText className="font-hoss-700 text-3xl text-[var(--color-gray-400)]">{placeholder}</LWText>
        </View>
      )}
    </View>
  );
}

export interface IdeaBlockBarProps {
  /**
   * Held by the parent; position is the slot, so index 0 fills slot 1.
   */
  images: string[];
  /**
   * Receives the whole new list, not a change to it.
   */
  setImages: (images: string[]) => void;
  questId: string;
  webcomicId: string;
  pickImageMutate: () => void;
}

/**
 * Draws the slots straight from `images` and keeps no state, so a removal or a pick shows up once
 * the parent passes a new list. An index past the end is undefined, which leaves that slot showing
 * its digit.
 */
export function IdeaBlockBar({ images, setImages, questId, webcomicId, pickImageMutate }: IdeaBlockBarProps) {
  const router = useRouter();
  const { trackEvent } = useMixpanel();
  // Uses >= while the Continue button below demands the exact size. With a size of three, two
  // pictures show the upload button, three show an enabled arrow, and four would show the arrow
  // disabled, so no further upload is offered and an oversized block cannot go on.
  const full = images.length >= IDEA_BLOCK_SIZE;
  return (
    <View className="h-[104px] w-full flex-row items-center justify-between px-[5%] py-5">
      <View className="h-full flex-row gap-3">
        {["1", "2", "3"].map((digit, i) => (
          <BlockBarItem key={digit} placeholder={digit} imageUrl={images[i]} onRemove={() => setImages(removeAt(images, i))} />
        ))}
      </View>
      {full ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Continue"
          disabled={images.length !== IDEA_BLOCK_SIZE}
          className={cn("size-14 items-center justify-center rounded-full bg-[var(--color-blurple)]")}
          onPress={() =>
            router.push({ pathname: "/quests/[storyId]/quest/[questId]/submit/finalize", params: { questId, storyId: webcomicId } })
          }
        >
          <ArrowRightIcon />
        </Pressable>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Upload your own"
          className="size-14 items-center justify-center rounded-full bg-[var(--color-gray-500)]"
          onPress={() => {
            // Sent on each press before the pick starts, so it is recorded even when no picture
            // comes back.
            trackEvent("Completed First Idea Block Action", { cta: "upload" });
            // The pick belongs to the parent; its result reaches the bar only through `images`.
            pickImageMutate();
          }}
        >
          <UploadIcon />
        </Pressable>
      )}
    </View>
  );
}
