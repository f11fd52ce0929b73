// The idea-block screen of a visual quest: gather three pictures from the search or the device,
// then go on to the finalize step.
import { useRouter } from "expo-router";
import { Fragment, useState } from "react";
import { Pressable, View } from "react-native";
import striptags from "striptags";
import { chooseFiles, pickImage, takePhoto } from "@/src/platform/imagePickers";
import type { QuestRecord } from "@/src/data";
import { useMixpanel } from "@/src/shell/analytics/MixpanelProvider";
import BackButton from "@/src/ui/BackButton";
import { NativeButton } from "@/src/ui/Button";
import LWText from "@/src/ui/LWText";
import { usePickInto } from "../hooks/usePickInto";
import { IDEA_BLOCK_SIZE, removeEntry } from "../rules/ideaBlock";
import { useContentCreationContext } from "../submit/ContentCreationContext";
import { IdeaBlockSkeleton } from "./IdeaBlockSkeleton";
import { CameraIcon, FolderIcon, PicturesIcon, SearchIcon } from "./questIcons";

/**
 * Falls back to the title when the description is missing or empty, then strips markup from
 * whichever was chosen: "<p>Draw a hero</p>" becomes "Draw a hero". The choice is made on the
 * stored text, before the tags are removed.
 */
export const objectiveHeading = (quest: Pick<QuestRecord, "objectiveDescription" | "title">) =>
  striptags(quest.objectiveDescription ? quest.objectiveDescription : quest.title);

export interface IdeaBlockCreationProps {
  quest: QuestRecord;
  webcomicId: string;
}

/**
 * The number of pictures held picks the main button: exactly a full block offers Continue, and any
 * other count offers the search. The upload menu stays available in both cases. Removal goes by
 * picture reference, since that is what the preview hands back.
 */
export function IdeaBlockCreation({ quest, webcomicId }: IdeaBlockCreationProps) {
  const router = useRouter();
  const { trackEvent } = useMixpanel();
  // The pictures come from the shared context and not from local state, so this screen is not
  // their only holder and does not clear them.
  const { images, setImages } = useContentCreationContext();
  const [menuOpen, setMenuOpen] = useState(false);
  // One mutation per source, each with the same list and setter but its own error text. Being
  // separate, they keep separate pending and error states.
  const library = usePickInto(pickImage, images, setImages, "Error picking images:");
  const camera = usePickInto(takePhoto, images, setImages, "Error taking photo:");
  const files = usePickInto(chooseFiles, images, setImages, "Error choosing files:");
  // The keys must match the [storyId] and [questId] segments of the route paths. Both the search
  // and the finalize step use them.
  const params = { storyId: webcomicId, questId: quest.id };

  // Drawn in this order. Each `run` is a wrapper, so nothing starts until the entry is pressed.
  const entries = [
    { label: "Photo Library", icon: <PicturesIcon color="#ffffff" />, run: () => library.mutate() },
    { label: "Take Photo", icon: <CameraIcon color="#ffffff" />, run: () => camera.mutate() },
    { label: "Choose Files", icon: <FolderIcon color="#ffffff" />, run: () => files.mutate() },
  ];

  return (
    <View className="w-[90%] flex-1 self-center">
      {/* Opened first, it leads to the storyworld's quests. */}
      <BackButton fallback={`/quests/${webcomicId}`} />
      <View className="flex-1 justify-center gap-5">
        <View className="gap-2">
          <LWText className="font-hoss-600 text-3xl">{objectiveHeading(quest)}</LWText>
          <LWText className="text-sm text-[var(--color-gray-300)]">
            Create an idea block with 3 images that show the overall look and feel of your idea.
          </LWText>
        </View>
        <IdeaBlockSkeleton images={images} removeEntry={(ref) => setImages(removeEntry(images, ref))} />
        {images.length === IDEA_BLOCK_SIZE ? (
          <NativeButton
            rounded="slight"
            title="Continue"
            onPress={() => router.push({ pathname: "/quests/[storyId]/quest/[questId]/submit/finalize", params })}
          />
        ) : (
          <NativeButton
            rounded="slight"
            title="Search for Images"
            iconLeft={<SearchIcon />}
            onPress={() => {
              // Tells the search route apart from an upload by `cta`; it is sent before leaving
              // the screen.
              trackEvent("Completed First Idea Block Action", { cta: "search" });
              router.push({ pathname: "/quests/[storyId]/quest/[questId]/submit/search", params });
            }}
          />
        )}
        <View className="relative items-center">
          {menuOpen ? (
            <View
              testID="upload-menu"
              className="absolute bottom-full z-10 mb-2 w-[270px] overflow-hidden rounded-xl bg-[var(--color-gray-500)]"
            >
              {entries.map((entry, i) => (
                <Fragment key={entry.label}>
                  {i > 0 ? <View className="h-px bg-[var(--border-light)]" /> : null}
                  <Pressable
                    accessibilityRole="menuitem"
                    className="flex-row items-center justify-between px-4 py-3"
                    onPress={() => {
                      // Closes the menu before starting the picker, so it is not still open over
                      // the screen when the user comes back, whether or not a picture was chosen.
                      setMenuOpen(false);
                      entry.run();
                    }}
                  >
                    <LWText className="text-white">{entry.label}</LWText>
                    {entry.icon}
                  </Pressable>
                </Fragment>
              ))}
            </View>
          ) : null}
          <NativeButton
            type="outline"
            rounded="slight"
            title="Upload Your Own"
            baseClassName="w-full"
            onPress={() => {
              // Sent on each press of the toggle, so closing the menu with this button records it
              // too, and it does not wait for a source to be chosen.
              trackEvent("Completed First Idea Block Action", { cta: "upload" });
              // Flips the latest value, so two quick presses open the menu and close it again.
              setMenuOpen((open) => !open);
            }}
          />
        </View>
      </View>
    </View>
  );
}
