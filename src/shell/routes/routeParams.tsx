// Route parameters can come from outside the app (launch links, notification data, links to
// the web site), so the ids, numbers and paths a screen reads are checked before it sees them.
// Every route file declares the kinds of the parameters its screen reads; a route whose
// parameters fail shows the not-found screen.
import { useLocalSearchParams } from "expo-router";
import type { ComponentType, ReactElement } from "react";
import { NotFoundScreen } from "../NotFoundScreen";

// Document ids as the database and the sign-in service make them (letters, digits, "-", "_").
// Anything else, "/" above all, would change the document path a screen reads.
const SAFE_ID = /^[A-Za-z0-9_-]{1,128}$/;
// An episode number as links carry it: the reader reads its leading digits ("3abc" is episode 3)
// and takes a word without them for no episode, so letters may follow; nothing else may.
const EPISODE_NUMBER = /^[A-Za-z0-9]{1,32}$/;

export const isSafeId = (value: string): boolean => SAFE_ID.test(value);
export const isEpisodeNumber = (value: string): boolean => EPISODE_NUMBER.test(value);
// Tabs, line breaks and other control characters: a browser drops them from a URL, so
// "/\t/evil.com" would arrive as "//evil.com", another site.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
const COINS = /^\d{1,9}$/;

/** A path inside the app: one leading "/", no scheme, no host, no control characters. */
export const isAppPath = (value: string): boolean =>
  value.startsWith("/") && !value.startsWith("//") && !value.includes("\\") && !CONTROL.test(value);
/** A number of coins, as text. */
export const isCoinAmount = (value: string): boolean => COINS.test(value);
const isFlag = (value: string): boolean => value === "true" || value === "false";

/** The kinds of value a route parameter can be declared as; undeclared parameters pass as they are. */
export type ParamKind = "id" | "episodeNumber" | "path" | "coins" | "flag";

const CHECKS: Record<ParamKind, (value: string) => boolean> = {
  id: isSafeId,
  episodeNumber: isEpisodeNumber,
  path: isAppPath,
  coins: isCoinAmount,
  flag: isFlag,
};

/** The kinds of one route's parameters, by name. */
export type ParamKinds = Readonly<Record<string, ParamKind>>;

/** What a route file declares: its path segments (all required) and its query parameters. */
export interface RouteParamKinds {
  path?: ParamKinds;
  query?: ParamKinds;
}

export type RouteParams = Record<string, string | string[] | undefined>;

/** True when every declared parameter present holds a value of its kind; empty counts as absent. */
export function hasSafeParams(params: RouteParams, kinds: ParamKinds): boolean {
  return Object.entries(params).every(([name, value]) => {
    const kind = kinds[name];
    if (!kind || value === undefined) return true;
    const values = Array.isArray(value) ? value : [value];
    return values.every((v) => v === "" || CHECKS[kind](v));
  });
}

const isPresent = (value: string | string[] | undefined) =>
  value !== undefined && value !== "" && (!Array.isArray(value) || value.length > 0);

/**
 * The screen, or the not-found screen when its route parameters fail their declared kinds or
 * one of its path segments is missing (a bare "/stories" would otherwise open the first screen
 * of its stack with no storyworld at all). Each route file declares its own parameters:
 *
 *     export default withSafeParams(ComicPage, { path: { storyId: "id", epNum: "episodeNumber" } });
 */
export function withSafeParams(Screen: ComponentType, { path = {}, query = {} }: RouteParamKinds = {}): () => ReactElement {
  const kinds: ParamKinds = { ...query, ...path };
  const segments = Object.keys(path);
  function SafeParamsRoute() {
    const params = useLocalSearchParams();
    const ok = segments.every((name) => isPresent(params[name])) && hasSafeParams(params, kinds);
    return ok ? <Screen /> : <NotFoundScreen />;
  }
  SafeParamsRoute.displayName = `withSafeParams(${Screen.displayName ?? Screen.name})`;
  return SafeParamsRoute;
}
