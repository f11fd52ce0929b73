// The hits of a search, page by page: the next page loads as the end of the list comes near.
import { useQuery } from "@tanstack/react-query";
import { FlatList, Pressable, View } from "react-native";
import { storyworldKeys, storyworldModel } from "@/src/data";
import LWText from "@/src/ui/LWText";
import SkeletonImage from "@/src/ui/SkeletonImage";
import Spinner from "@/src/ui/Spinner";
import type { SearchResult } from "./searchClient";
import { useSearch } from "./SearchProvider";
import { searchPictureUrl } from "./storyworldPicture";

/** The house account's name, which author lines leave out. */
const HOUSE_AUTHOR = "lorewyn";

/**
 * Compares without regard to case and keeps the order: "Lorewyn", "Ann", "Bo" gives "Ann, Bo". A
 * story by the house account alone gives an empty string.
 */
export function authorsLabel(authors: readonly string[]): string {
  return authors.filter((name) => name.toLowerCase() !== HOUSE_AUTHOR).join(", ");
}

export interface SearchResultsProps {
  results: SearchResult[];
  onResultPress: (result: SearchResult) => void;
}

/**
 * The hits come in as a prop, but the paging state comes from the search context, so this has to
 * be rendered inside the provider.
 */
export function SearchResults({ results, onResultPress }: SearchResultsProps) {
  const { hasMore, isLoadingMore, loadMore } = useSearch();
  return (
    <FlatList
      data={results}
      keyExtractor={(result) => result.id}
      keyboardShouldPersistTaps="handled"
      onEndReachedThreshold={0.5}
      onEndReached={() => {
        // The list can report its end again while a page is on its way or when nothing is left;
        // such reports are ignored. The threshold of 0.5 means half a visible list length before
        // the end.
        if (hasMore && !isLoadingMore) loadMore();
      }}
      contentContainerClassName="gap-4 px-4 pb-8 pt-4"
      renderItem={({ item }) => <SearchResultRow result={item} onPress={onResultPress} />}
      ListFooterComponent={
        isLoadingMore ? (
          <View testID="search-loading-more" className="items-center py-4">
            <Spinner className="size-6 text-[var(--color-gray-100)]" />
          </View>
        ) : null
      }
    />
  );
}

/**
 * Combines two sources: the title and authors come from the search hit, the picture from the full
 * record.
 */
function SearchResultRow({ result, onPress }: { result: SearchResult; onPress: (result: SearchResult) => void }) {
  // Each row reads the full record through the cache; until it has it, the row draws nothing.
  const { data: storyworld } = useQuery({
    queryKey: storyworldKeys.storyworld(result.id),
    // Cached by id, so a storyworld that turns up in a later search can reuse the record already
    // read.
    queryFn: () => storyworldModel.getOneById(result.id),
  });
  // A read that fails without earlier data also leaves the record undefined, so that hit stays
  // undrawn, though it still counts in the list.
  if (!storyworld) return null;
  // Without thumbnail variants a smaller tile with the title's first letter stands in. An empty
  // title gives an empty tile, as charAt returns an empty string there.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={result.title}
      className="flex-row items-center gap-4"
      onPress={() => onPress(result)}
    >
      {storyworld.thumbnailVariants ? (
        <SkeletonImage
          source={searchPictureUrl(storyworld)}
          contentPosition="top center"
          className="h-24 w-24 rounded-lg"
        />
      ) : (
        <View className="h-12 w-12 items-center justify-center rounded-lg bg-[var(--color-gray-500)]">
          <LWText className="font-poppins-600 text-lg">{result.title.charAt(0).toUpperCase()}</LWText>
        </View>
      )}
      <View className="flex-1">
        <LWText className="font-poppins-600" numberOfLines={1}>
          {result.title}
        </LWText>
        {result.authors ? (
          <LWText className="text-sm text-[var(--color-gray-100)]" numberOfLines={1}>
            {authorsLabel(result.authors)}
          </LWText>
        ) : null}
      </View>
    </Pressable>
  );
}
