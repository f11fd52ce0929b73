// The remote configuration as every screen reads it: one cached copy, fresh for an hour,
// with a placeholder until the first answer and every flag off until the record says so.
import { useQuery } from "@tanstack/react-query";
import { useMemo } from "react";
import { type FeatureFlag, featureFlags as FLAG_NAMES, ONE_HOUR_IN_MS } from "../constants";
import { appConfigKeys } from "../keys";
import { type AppConfigRecord, appConfigModel } from "../models/appConfig";

/** What screens get: the placeholder has no flag list and no banners. */
export type AppConfigView = Omit<AppConfigRecord, "featureFlags"> & { featureFlags?: string[] };

export const APP_CONFIG_PLACEHOLDER: AppConfigView = Object.freeze({
  id: "placeholder",
  latestBreakingVersion: "1.0.4",
  currentBanner: "default",
  btvLive: false,
  topPicks: [],
});

export type FeatureFlags = Record<FeatureFlag, boolean>;

/** Each known flag, on when the record lists it; all off without a record. */
export function toFeatureFlags(listed: readonly string[] | undefined): FeatureFlags {
  return Object.fromEntries(FLAG_NAMES.map((name) => [name, listed?.includes(name) ?? false])) as FeatureFlags;
}

export function useAppConfig() {
  const query = useQuery({
    queryKey: appConfigKeys.all,
    queryFn: appConfigModel.get,
    staleTime: ONE_HOUR_IN_MS,
    placeholderData: APP_CONFIG_PLACEHOLDER as AppConfigRecord,
  });
  const appConfig: AppConfigView | undefined = query.data;
  const flags = appConfig?.featureFlags;
  const featureFlags = useMemo(() => toFeatureFlags(flags), [flags]);
  return {
    appConfig,
    featureFlags,
    // The placeholder counts as data to the cache; the first load lasts until a real answer.
    loading: query.isFetching && (query.isPending || query.isPlaceholderData),
  };
}
