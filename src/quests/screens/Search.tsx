// The image search of an idea block: quest-steered terms, hits in three random columns, up to
// three picks into the block being gathered.
import { useQuery } from "@tanstack/react-query";
import { useLocalSearchParams } from "expo-router";
import { useMemo, useState } from "react";
import { ScrollView, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import striptags from "striptags";
import { pickImage } from "@/src/platform/imagePickers";
import { imageSearchModel, maxSearchQueryLength, type ImageSearchResult } from "@/src/data";
import { useMixpanel } from "@/src/shell/analytics/MixpanelProvider";
import BackButton from "@/src/ui/BackButton";
import { NativeButton } from "@/src/ui/Button";
import LWInput from "@/src/ui/LWInput";
import LWText from "@/src/ui/LWText";
import { IdeaBlockBar } from "../components/IdeaBlockBar";
import { SearchIcon } from "../components/questIcons";
import { SearchResultImage } from "../components/SearchResultImage";
import { imageSearchKey, useQuest } from "../hooks/questQueries";
import { usePickInto } from "../hooks/usePickInto";
import { layoutColumns, toggleHit } from "../rules/ideaBlock";
import { useContentCreationContext } from "../submit/ContentCreationContext";

/**
 * 60 × 60 × 1000 ms. An answer that is no longer in use stays in the cache this long, so returning
 * to an earlier term can show its hits from there.
 */
const ONE_HOUR_MS = 3600000;
/**
 * One shared array, because a fresh [] on every render would be a new reference and make the
 * column layout run again each time.
 */
const NO_HITS: ImageSearchResult[] = [];

/**
 * Math.random() stays below 1, so the index runs from 0 to length - 1: with three terms, 0.5 gives
 * floor(1.5) = 1. An empty list would give undefined, so the caller checks the length first.
 */
const pickSuggested = (terms: string[]) => terms[Math.floor(Math.random() * terms.length)];

/**
 * Typed text and searched text are separate states: typing changes only box, and the button or a
 * suggestion copies a value into term. The term keys the query, whose hits become columns, and
 * tapping a tile writes its src into the images shared by the submit routes.
 */
export function Search() {
  const { storyId, questId } = useLocalSearchParams<{ storyId: string; questId: string }>();
  const { images, setImages } = useContentCreationContext();
  const { trackStoryEvent } = useMixpanel();
  const quest = useQuest(questId).data;
  const [box, setBox] = useState("");
  // An empty term means nothing has been searched yet and keeps the query disabled.
  const [term, setTerm] = useState("");

  // A suggested term is searched as soon as the quest is known; the box stays empty.
  const suggested = quest?.suggestedSearchTerms;
  // Remembers which list of suggestions was already handled. Both sides start undefined, so
  // nothing happens until the quest arrives.
  const [suggestedSeen, setSuggestedSeen] = useState<string[]>();
  // State is set during render, which makes React render again at once. Recording the list first
  // is what stops a loop. The comparison is by reference, so a different array counts as new
  // suggestions and its pick replaces the current term.
  if (suggested !== suggestedSeen) {
    setSuggestedSeen(suggested);
    if (suggested && suggested.length > 0) setTerm(pickSuggested(suggested));
  }

  // A new term means a new key and therefore a request, while repeating the term leaves the key as
  // it is. With retry off, a refused search fails after one call and leaves data undefined.
  const search = useQuery({
    queryKey: imageSearchKey(term),
    // The event is sent from inside the fetch, so it goes out once per request that found
    // something, not on rerenders or when cached hits are shown.
    queryFn: async () => {
      // A missing answer becomes an empty list, since the query library treats undefined data as a
      // failure.
      const hits = (await imageSearchModel.search({
        query: term,
        searchAppend: quest?.searchAppend,
        searchPrepend: quest?.searchPrepend,
      })) ?? NO_HITS;
      if (hits.length > 0) {
        // Not awaited, so the hits do not wait for analytics.
        void trackStoryEvent(storyId, "Completed Image Search", { query: term, returnedResults: true, quest_name: quest?.title });
      }
      return hits;
    },
    enabled: term !== "",
    retry: false,
    gcTime: ONE_HOUR_MS,
  });
  // Covers the idle, loading and refused states, in which there is no data to lay out.
  const hits = search.data ?? NO_HITS;
  // Laid out once per answer shown: picking or typing never reorders the tiles.
  const columns = useMemo(() => layoutColumns(hits), [hits]);
  // One picker mutation serves both the upload link below and the bar, and it works on the same
  // images as the tiles.
  const library = usePickInto(pickImage, images, setImages, "Error picking images:");
  // isSuccess keeps a refused search from reading as "nothing found", and isFetching hides the
  // message while a request is running. A refusal therefore falls through to the columns, which
  // are empty.
  const nothingFound = term !== "" && !search.isFetching && search.isSuccess && hits.length === 0;

  // The bar sits outside the scroll view, so the picks stay visible while the hits scroll. A
  // tile's selectionIndex is its zero-based place in images, or -1 when it is not picked.
  return (
    <SafeAreaView edges={["top"]} className="flex-1">
      <View className="w-[90%] self-center">
        <BackButton />
      </View>
      <ScrollView className="flex-1" contentContainerClassName="w-[90%] self-center gap-4 pb-6">
        {quest ? (
          <View className="gap-2">
            <LWText className="font-hoss-600 text-3xl">
              {quest.objectiveDescription ? striptags(quest.objectiveDescription) : "Image Search"}
            </LWText>
            <LWText className="text-sm text-[var(--color-gray-300)]">Choose 3 images that capture your idea</LWText>
          </View>
        ) : null}
        <LWInput
          placeholder="Image Search"
          value={box}
          onChange={setBox}
          maxLength={maxSearchQueryLength}
          autoCapitalize="none"
          className="pl-11"
          leftIcon={
            <View className="absolute left-4 top-0 h-[50px] justify-center" pointerEvents="none">
              <SearchIcon />
            </View>
          }
        />
        <NativeButton
          type="outline"
          title="Search"
          isLoading={search.isFetching}
          onPress={() => {
            // Only a truly empty box is ignored; spaces are searched as typed. Pressing again with
            // the same text sets an equal state and starts no request.
            if (box !== "") setTerm(box);
          }}
        />
        {nothingFound ? (
          <View testID="nothing-found" className="items-center gap-1 py-6">
            <LWText className="text-center font-poppins-600">{`Nothing Found for "${term}"`}</LWText>
            <LWText className="text-center text-sm text-[var(--color-gray-300)]">Try searching something different or</LWText>
            <LWText
              accessibilityRole="link"
              className="text-center text-sm text-[var(--color-pink)]"
              onPress={() => {
                // Clears only the input. The term stays, so the message remains until another
                // search replaces it.
                setBox("");
                library.mutate();
              }}
            >
              upload your own image.
            </LWText>
          </View>
        ) : (
          <View className="flex-row gap-[2px]">
            {columns.map((column, c) => (
              <View key={c} className="flex-1 gap-[2px]">
                {column.map((hit) => (
                  <SearchResultImage
                    key={hit.src}
                    result={hit}
                    selectionIndex={images.indexOf(hit.src)}
                    onPress={() => setImages(toggleHit(images, hit.src))}
                  />
                ))}
              </View>
            ))}
          </View>
        )}
      </ScrollView>
      <SafeAreaView edges={["bottom"]} className="bg-[var(--color-gray-800)]">
        <IdeaBlockBar
          images={images}
          setImages={setImages}
          questId={questId}
          webcomicId={storyId}
          pickImageMutate={() => library.mutate()}
        />
      </SafeAreaView>
    </SafeAreaView>
  );
}
