// The alternate icons on offer, cached under one key: the onboarding carousel fetches them
// ahead, the icon chooser reads them.
import { type QueryClient, useQuery, useQueryClient } from "@tanstack/react-query";
import { useEffect } from "react";
import { appIconsKeys, appIconsModel } from "@/src/data";

const appIconsQuery = () => ({ queryKey: appIconsKeys.all, queryFn: () => appIconsModel.get() });

export function useAppIcons() {
  return useQuery(appIconsQuery());
}

/** Fetches the icons into the cache; a failure is left for the chooser to meet again. */
export function prefetchAppIcons(client: QueryClient): Promise<void> {
  return client.prefetchQuery(appIconsQuery());
}

export function usePrefetchAppIcons(): void {
  const client = useQueryClient();
  useEffect(() => {
    void prefetchAppIcons(client);
  }, [client]);
}
