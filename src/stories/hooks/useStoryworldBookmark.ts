// The user's bookmark of a storyworld, shared by the storyworld screen and the reader.
import { useQuery } from "@tanstack/react-query";
import { type BookmarkRecord, bookmarkKeys, bookmarkModel } from "@/src/data";

/** `afterRead` sees every bookmark read as it arrives (the storyworld screen warms panels with it). */
export function useStoryworldBookmark(
  userId: string | undefined,
  storyworldId: string | undefined,
  afterRead?: (bookmark: BookmarkRecord | null) => void,
) {
  return useQuery({
    queryKey: bookmarkKeys.storyworld(userId ?? "", storyworldId ?? ""),
    queryFn: async () => {
      const bookmark = await bookmarkModel.getByStoryworldId(storyworldId ?? "");
      afterRead?.(bookmark);
      return bookmark;
    },
    enabled: !!userId && !!storyworldId,
  });
}
