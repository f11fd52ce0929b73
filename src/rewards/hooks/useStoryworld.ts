// One storyworld through the shared cache entry, for rows and events that name it.
import { type QueryClient, useQuery } from "@tanstack/react-query";
import { type StoryworldRecord, storyworldKeys, storyworldModel } from "@/src/data";

export function useStoryworld(storyworldId: string | null | undefined) {
  return useQuery({
    queryKey: storyworldKeys.storyworld(storyworldId ?? ""),
    queryFn: () => storyworldModel.getOneById(storyworldId ?? ""),
    enabled: !!storyworldId,
  });
}

/** The cached storyworld, read when not cached; none for no id or a failed read. */
export async function cachedStoryworldOrNone(
  queryClient: QueryClient,
  storyworldId: string | null | undefined,
): Promise<StoryworldRecord | undefined> {
  if (!storyworldId) return undefined;
  try {
    return await queryClient.ensureQueryData({
      queryKey: storyworldKeys.storyworld(storyworldId),
      queryFn: () => storyworldModel.getOneById(storyworldId),
    });
  } catch {
    return undefined;
  }
}
