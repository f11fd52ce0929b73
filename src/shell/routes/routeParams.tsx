// Route parameters can come from outside the app (launch links, notification data, links to
// the web site), so the ids, numbers and paths a screen reads are checked before it sees them.
// A route whose parameters fail shows the not-found screen.
import { useLocalSearchParams } from "expo-router";
import type { ComponentType, ReactElement } from "react";
import { NotFoundScreen } from "../NotFoundScreen";

// Document ids as the database and the sign-in service make them (letters, digits, "-", "_").
// Anything else, "/" above all, would change the document path a screen reads.
const SAFE_ID = /^[A-Za-z0-9_-]{1,128}$/;
const EPISODE_NUMBER = /^\d{1,6}$/;

export const isSafeId = (value: string): boolean => SAFE_ID.test(value);
export const isEpisodeNumber = (value: string): boolean => EPISODE_NUMBER.test(value);
/** A path inside the app: one leading "/", no scheme, no host. */
export const isAppPath = (value: string): boolean =>
  value.startsWith("/") && !value.startsWith("//") && !value.includes("\\");

const CHECKS: Record<string, (value: string) => boolean> = {
  storyId: isSafeId,
  questId: isSafeId,
  albumId: isSafeId,
  profileId: isSafeId,
  storyWorldId: isSafeId,
  episodeId: isSafeId,
  purchase: isSafeId,
  highlightedComment: isSafeId,
  epNum: isEpisodeNumber,
  source: isAppPath,
};

export type RouteParams = Record<string, string | string[] | undefined>;

/** True when every checked parameter present holds an acceptable value; empty counts as absent. */
export function hasSafeParams(params: RouteParams): boolean {
  return Object.entries(params).every(([name, value]) => {
    const check = CHECKS[name];
    if (!check || value === undefined) return true;
    const values = Array.isArray(value) ? value : [value];
    return values.every((v) => v === "" || check(v));
  });
}

const isPresent = (value: string | string[] | undefined) =>
  value !== undefined && value !== "" && (!Array.isArray(value) || value.length > 0);

/**
 * The screen, or the not-found screen when its route parameters fail the checks or one of its
 * path segments is missing (a bare "/stories" would otherwise open the first screen of its
 * stack with no storyworld at all).
 */
export function withSafeParams(Screen: ComponentType, segments: readonly string[] = []): () => ReactElement {
  function SafeParamsRoute() {
    const params = useLocalSearchParams();
    const ok = segments.every((name) => isPresent(params[name])) && hasSafeParams(params);
    return ok ? <Screen /> : <NotFoundScreen />;
  }
  SafeParamsRoute.displayName = `withSafeParams(${Screen.displayName ?? Screen.name})`;
  return SafeParamsRoute;
}
