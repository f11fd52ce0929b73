// One storyworld under its own key. A storyworld already in the Stories tab's cached list
// starts from that copy, so a screen or card opened from the tab draws at once.
import { type QueryClient, useQuery, useQueryClient } from "@tanstack/react-query";
import { getPublishedStoryworlds, type StoryworldRecord, storyworldKeys, storyworldModel } from "@/src/data";

const NO_STORYWORLDS: StoryworldRecord[] = [];

/** The one read every row of the Stories tab is built from. */
export function usePublishedStoryworlds(): StoryworldRecord[] {
  const { data } = useQuery({
    queryKey: storyworldKeys.published(),
    queryFn: getPublishedStoryworlds,
    placeholderData: NO_STORYWORLDS,
  });
  return data ?? NO_STORYWORLDS;
}

function fromList(queryClient: QueryClient, id: string) {
  const list = queryClient.getQueryData<StoryworldRecord[]>(storyworldKeys.published());
  const state = queryClient.getQueryState(storyworldKeys.published());
  const record = list?.find((s) => s.id === id);
  return record ? { record, at: state?.dataUpdatedAt ?? Date.now() } : undefined;
}

export function useStoryworld(storyworldId: string | null | undefined) {
  const queryClient = useQueryClient();
  const id = storyworldId ?? "";
  return useQuery({
    queryKey: storyworldKeys.storyworld(id),
    queryFn: () => storyworldModel.getOneById(id),
    enabled: id !== "",
    initialData: () => fromList(queryClient, id)?.record,
    initialDataUpdatedAt: () => fromList(queryClient, id)?.at,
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
