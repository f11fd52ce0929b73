// The user's bookmark of a storyworld, shared by the storyworld screen and the reader.
import { useQuery } from "@tanstack/react-query";
import { bookmarkKeys, bookmarkModel } from "@/src/data";

export function useStoryworldBookmark(userId: string | undefined, storyworldId: string | undefined) {
  return useQuery({
    queryKey: bookmarkKeys.storyworld(userId ?? "", storyworldId ?? ""),
    queryFn: () => bookmarkModel.getByStoryworldId(storyworldId ?? ""),
    enabled: !!userId && !!storyworldId,
  });
}
