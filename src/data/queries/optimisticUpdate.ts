// Shows a change in the cache before the server has it. The caller keeps what this returns
// and puts it back if the change fails.
import type { QueryClient, QueryKey } from "@tanstack/react-query";

export async function optimisticUpdate<T>(
  queryClient: QueryClient,
  queryKey: QueryKey,
  change: (current: T | undefined) => T | undefined,
): Promise<T | undefined> {
  // A fetch that lands after the change would overwrite it.
  await queryClient.cancelQueries({ queryKey });
  const previous = queryClient.getQueryData<T>(queryKey);
  queryClient.setQueryData<T>(queryKey, (current) => change(current));
  return previous;
}
