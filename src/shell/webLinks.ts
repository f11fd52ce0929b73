// Links to the product's web site become the route of the same page in the app; storyworld and
// quest slugs are looked up on the way. Every other link is returned unchanged.
import type { QueryClient } from "@tanstack/react-query";
import { questKeys, questModel, storyworldKeys, storyworldModel } from "@/src/data";
import { settings } from "@/src/settings";
import { hasSafeParams, type ParamKinds } from "./routes/routeParams";

type Lookup = "none" | "storyworldSlug" | "questSlugs";

export interface WebLinkRow {
  /** The whole web path; each group is one path segment. */
  webPattern: RegExp;
  /** The app route; its bracketed segments take the captured segments in order. */
  nativePattern: string;
  lookup: Lookup;
}

const SEG = "([^/]+)";
const row = (path: string, nativePattern: string, lookup: Lookup = "none"): WebLinkRow => ({
  webPattern: new RegExp(`^${path.replaceAll("A", SEG).replaceAll("B", SEG)}$`),
  nativePattern,
  lookup,
});

// Tried in order; the first whole-path match decides ("/profile/coin-shop" before "/profile/A").
export const WEB_LINK_TABLE: readonly WebLinkRow[] = [
  row("/", "/"),
  row("/stories", "/"),
  row("/stories/A", "/stories/[storyId]"),
  row("/stories/A/episode/B", "/stories/[storyId]/episode/[epNum]"),
  row("/webcomics/A", "/stories/[storyId]", "storyworldSlug"),
  row("/webcomics/A/episode/B", "/stories/[storyId]/episode/[epNum]", "storyworldSlug"),
  row("/quests", "/quests"),
  row("/quests/A", "/quests/[storyId]", "questSlugs"),
  row("/quests/A/quest/B", "/quests/[storyId]/quest/[questId]", "questSlugs"),
  row("/quests/A/quest/B/submit", "/quests/[storyId]/quest/[questId]/submit", "questSlugs"),
  row("/quests/A/quest/B/vote", "/quests/[storyId]/quest/[questId]/vote", "questSlugs"),
  row("/rewards", "/rewards"),
  row("/rewards/album/A", "/rewards/album/[albumId]"),
  row("/profile", "/profile"),
  row("/profile/coin-shop", "/profile/coin-shop"),
  row("/profile/settings", "/settings"),
  row("/profile/settings/A", "/settings"),
  row("/profile/A", "/profile/[profileId]"),
  row("/login", "/login"),
  row("/signup", "/signup"),
  row("/genres", "/"),
  row("/feed", "/"),
];

const BRACKETED = /\[([^\]]+)\]/g;
// The kinds of the segments the table's app routes hold.
const SEGMENT_KINDS: ParamKinds = { storyId: "id", epNum: "episodeNumber", questId: "id", albumId: "id", profileId: "id" };

/**
 * The route with its bracketed segments filled in order (a missing one becomes empty), or
 * nothing when a filled value is not a safe route parameter: the values come from outside.
 */
function fillRoute(pattern: string, values: readonly string[]): string | undefined {
  const params: Record<string, string> = {};
  let i = 0;
  const route = pattern.replace(BRACKETED, (_, name: string) => {
    const value = values[i++] ?? "";
    params[name] = value;
    return value;
  });
  return hasSafeParams(params, SEGMENT_KINDS) ? route : undefined;
}

export async function getStoryIdFromSlug(slug: string, queryClient: QueryClient): Promise<string | undefined> {
  try {
    const storyworld = await queryClient.ensureQueryData({
      queryKey: storyworldKeys.by_slug(slug),
      queryFn: () => storyworldModel.getOneBySlug(slug),
      // A slug that names nothing is an answer, not a hiccup: don't hold the link up retrying.
      retry: false,
    });
    return storyworld?.id;
  } catch {
    return undefined;
  }
}

export async function getQuestIdFromSlug(slug: string, queryClient: QueryClient): Promise<string | undefined> {
  try {
    const quest = await queryClient.ensureQueryData({
      queryKey: questKeys.by_slug(slug),
      queryFn: () => questModel.getOneBySlug(slug),
      retry: false,
    });
    return quest?.id;
  } catch {
    return undefined;
  }
}

const HAS_WEB_SCHEME = /^https?:\/\//;

/** The app route for a link to the web site, the link itself for any other site, or nothing. */
export async function translateWebLinks(link: string, queryClient: QueryClient): Promise<string | undefined> {
  const isWebUrl = HAS_WEB_SCHEME.test(link);
  if (isWebUrl && !link.includes(settings.webOrigin)) return link;
  // A web-site link that does not parse fails here with the parser's error.
  const path = isWebUrl ? new URL(link).pathname : link;

  for (const { webPattern, nativePattern, lookup } of WEB_LINK_TABLE) {
    const match = webPattern.exec(path);
    if (!match) continue;
    const [a, b] = match.slice(1);
    switch (lookup) {
      case "storyworldSlug": {
        const storyId = await getStoryIdFromSlug(a!, queryClient);
        return storyId ? fillRoute(nativePattern, [storyId, b ?? ""]) : undefined;
      }
      case "questSlugs": {
        const storyId = (await getStoryIdFromSlug(a!, queryClient)) ?? a!;
        const questId = b === undefined ? "" : ((await getQuestIdFromSlug(b, queryClient)) ?? b);
        return fillRoute(nativePattern, [storyId, questId]);
      }
      default:
        return fillRoute(nativePattern, match.slice(1));
    }
  }
  return undefined;
}
