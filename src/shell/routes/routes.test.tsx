// The route tree: which file answers each path, which screen each file shows, and the guards
// on outside input (development routes, route parameters).
// The web-side layers, as in the browser build (the phone's crash reporter keeps timers running).
jest.mock("@/src/platform/crashReporting", () => jest.requireActual("@/src/platform/crashReporting.ts"));
// Naming the .ts extension takes exactly that file instead of letting the resolver choose a
// platform variant. Jest hoists these mocks above the imports, so they hold before any module
// below loads.
jest.mock("@/src/platform/notifications", () => jest.requireActual("@/src/platform/notifications.ts"));
import { readdirSync, statSync } from "node:fs";
import path from "node:path";
import { router as appRouter, Stack, useLocalSearchParams } from "expo-router";
import Tabs from "expo-router/js-tabs";
import { act, fireEvent, renderRouter, screen } from "expo-router/testing-library";
import type { ComponentType, ReactElement } from "react";
import { Text } from "react-native";
import { settings } from "@/src/settings";
import { NotFoundScreen } from "../NotFoundScreen";
import { devOnly } from "./devOnly";
import { hasSafeParams, withSafeParams } from "./routeParams";

// The 43 route files and the screen each one shows.
const ROUTE_TABLE: [file: string, screen: string][] = [
  ["(tabs)/_layout", "TabLayout"],
  ["(tabs)/index", "StoriesScreen"],
  ["(tabs)/profile", "ProfileScreen"],
  ["(tabs)/quests", "QuestScreen"],
  ["(tabs)/rewards", "RewardsScreen"],
  ["+not-found", "NotFoundScreen"],
  ["_layout", "RootLayout"],
  ["createProfile/_layout", "Layout"],
  ["createProfile/editProfile", "EditProfile"],
  ["createProfile/index", "CreateProfile"],
  ["errorLab", "ErrorLab"],
  ["login/forgotPassword", "ForgotPasswordScreen"],
  ["login/index", "LoginScreen"],
  ["modal/login", "LoginPreview"],
  ["oauthredirect", "OAuthRedirect"],
  ["onboarding", "Onboarding"],
  ["profile/[profileId]", "PublicProfileScreen"],
  ["profile/coin-shop", "CoinShopScreen"],
  ["quests/[storyId]/_layout", "QuestsLayout"],
  ["quests/[storyId]/index", "QuestsOverviewPage"],
  ["quests/[storyId]/quest/[questId]/index", "QuestPage"],
  ["quests/[storyId]/quest/[questId]/submit/_layout", "SubmitLayout"],
  ["quests/[storyId]/quest/[questId]/submit/finalize", "Finalize"],
  ["quests/[storyId]/quest/[questId]/submit/index", "ContentCreation"],
  ["quests/[storyId]/quest/[questId]/submit/search", "Search"],
  ["quests/[storyId]/quest/[questId]/vote", "QuestVotePage"],
  ["rewards/album/[albumId]/index", "AlbumPage"],
  ["seasonPass/[storyId]", "SeasonPassCheckout"],
  ["settings/account", "ManageAccount"],
  ["settings/change-password", "ChangePassword"],
  ["settings/choose-icon", "ChooseIconPage"],
  ["settings/delete-account", "DeleteAccount"],
  ["settings/email", "EmailNotifications"],
  ["settings/feedback", "Feedback"],
  ["settings/help", "Help"],
  ["settings/index", "Settings"],
  ["settings/notifications", "Notifications"],
  ["signup/finalize", "ToSScreen"],
  ["signup/index", "SignUpScreen"],
  ["stories/[storyId]/episode/[epNum]", "ComicPage"],
  ["stories/[storyId]/index", "StoryWorldScreen"],
  ["stories/_layout", "StoriesLayout"],
  ["workbench", "WorkbenchScreen"],
];

const APP_DIR = path.resolve(__dirname, "../../../app");

/**
 * Walks the folder depth first and names each file the way the router's test tree expects it. The
 * name is relative to APP_DIR at every depth, not to the folder being read, and loses its
 * extension: app/stories/_layout.tsx becomes "stories/_layout".
 */
function routeFiles(dir = APP_DIR): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return routeFiles(full);
    return [path.relative(APP_DIR, full).replace(/\.tsx?$/, "")];
  });
}

/**
 * Matches the root "_layout" as well as nested ones such as "quests/[storyId]/_layout", because
 * only the end of the name is compared.
 */
const isLayout = (file: string) => file.endsWith("_layout");

// Every screen is replaced by a stub that names its file, so that only path matching is tested.
function Stub({ file }: { file: string }) {
  // The parameters are printed as JSON so that a test can read back from the screen exactly what
  // the router handed over.
  const params = useLocalSearchParams();
  return (
    <>
      <Text>{`route ${file}`}</Text>
      <Text>{`params ${JSON.stringify(params)}`}</Text>
    </>
  );
}
const TabsStub = () => <Tabs />;
const StackStub = () => <Stack screenOptions={{ headerShown: false }} />;

type Route = () => ReactElement | null;
/**
 * The router knows nothing of the file name a stub should print, so each route gets a component of
 * its own with the name held in the closure.
 */
const stub = (file: string): Route =>
  function RouteStub() {
    return <Stub file={file} />;
  };

/**
 * Built from the files on disk, not from ROUTE_TABLE, so a new route file takes part in path
 * matching as soon as it exists. Layouts become bare navigators instead of text stubs, since a
 * layout that rendered no navigator would never show the routes below it. Each call gives a new
 * object, which callers may spread or overwrite.
 */
function stubbedTree(): Record<string, Route> {
  return Object.fromEntries(
    routeFiles().map((file) => {
      if (file === "(tabs)/_layout") return [file, TabsStub];
      if (isLayout(file)) return [file, StackStub];
      return [file, stub(file)];
    }),
  );
}

describe("the route files", () => {
  it("are the 43 of the table, in ascending order", () => {
    const files = routeFiles().sort();
    // Compared position by position, so a missing file, an extra one and a table row out of order
    // all fail. The default sort goes by character code: "(" comes before "+", then "[", then "_",
    // then small letters, which is why "(tabs)/_layout" stands before "(tabs)/index".
    expect(files).toEqual(ROUTE_TABLE.map(([file]) => file));
    expect(files).toEqual([...files].sort());
  });

  it("each show their screen", () => {
    // The root layout starts the whole app when loaded; its own test covers it.
    for (const [file, name] of ROUTE_TABLE.filter(([f]) => f !== "_layout")) {
      // Wrappers such as withSafeParams and devOnly set a displayName; a plain screen has only its
      // function name, hence the fallback.
      const Screen = require(`@/app/${file}`).default as ComponentType & { displayName?: string };
      const shown = Screen.displayName ?? Screen.name;
      // Accepts the bare name or the name inside one wrapper: for ComicPage both "ComicPage" and
      // "withSafeParams(ComicPage)" match, two nested wrappers do not. The file is part of the
      // compared pair only so that a failure inside the loop says which file it was.
      expect([file, shown]).toEqual([file, expect.stringMatching(new RegExp(`^(\\w+\\()?${name}\\)?$`))]);
    }
  });
});

describe("the route table", () => {
  // Each row gives a URL, the file that must answer it and the parameters that file must see. A
  // group in parentheses adds nothing to the URL, so "/" is "(tabs)/index". A fixed name wins over
  // a bracketed one: "/profile/coin-shop" must not open "profile/[profileId]" with "coin-shop" as
  // the id. Bracketed segments and query values arrive in one object, and an unmatched path
  // arrives as a list of its segments.
  it.each([
    ["/", "(tabs)/index", {}],
    ["/quests", "(tabs)/quests", {}],
    ["/rewards?tab=albums", "(tabs)/rewards", { tab: "albums" }],
    ["/profile", "(tabs)/profile", {}],
    ["/profile/coin-shop?storyWorldId=sw1&price=30", "profile/coin-shop", { storyWorldId: "sw1", price: "30" }],
    ["/profile/u1", "profile/[profileId]", { profileId: "u1" }],
    ["/quests/sw1?tab=Vote", "quests/[storyId]/index", { storyId: "sw1", tab: "Vote" }],
    ["/quests/sw1/quest/q1", "quests/[storyId]/quest/[questId]/index", { storyId: "sw1", questId: "q1" }],
    ["/quests/sw1/quest/q1/vote", "quests/[storyId]/quest/[questId]/vote", { storyId: "sw1", questId: "q1" }],
    ["/quests/sw1/quest/q1/submit", "quests/[storyId]/quest/[questId]/submit/index", { storyId: "sw1", questId: "q1" }],
    ["/quests/sw1/quest/q1/submit/search", "quests/[storyId]/quest/[questId]/submit/search", { storyId: "sw1", questId: "q1" }],
    ["/quests/sw1/quest/q1/submit/finalize", "quests/[storyId]/quest/[questId]/submit/finalize", { storyId: "sw1", questId: "q1" }],
    ["/rewards/album/sw1", "rewards/album/[albumId]/index", { albumId: "sw1" }],
    ["/seasonPass/sw1", "seasonPass/[storyId]", { storyId: "sw1" }],
    ["/stories/sw1?purchase=e2", "stories/[storyId]/index", { storyId: "sw1", purchase: "e2" }],
    ["/stories/sw1/episode/3?unlocked=true", "stories/[storyId]/episode/[epNum]", { storyId: "sw1", epNum: "3", unlocked: "true" }],
    ["/settings", "settings/index", {}],
    ["/settings/account", "settings/account", {}],
    ["/settings/change-password", "settings/change-password", {}],
    ["/settings/choose-icon?fromNUX=true", "settings/choose-icon", { fromNUX: "true" }],
    ["/settings/delete-account", "settings/delete-account", {}],
    ["/settings/email", "settings/email", {}],
    ["/settings/feedback", "settings/feedback", {}],
    ["/settings/help", "settings/help", {}],
    ["/settings/notifications", "settings/notifications", {}],
    ["/login", "login/index", {}],
    ["/login/forgotPassword", "login/forgotPassword", {}],
    ["/signup", "signup/index", {}],
    ["/signup/finalize", "signup/finalize", {}],
    ["/createProfile", "createProfile/index", {}],
    ["/createProfile/editProfile", "createProfile/editProfile", {}],
    ["/modal/login", "modal/login", {}],
    ["/oauthredirect", "oauthredirect", {}],
    ["/onboarding", "onboarding", {}],
    ["/errorLab", "errorLab", {}],
    ["/workbench", "workbench", {}],
    ["/no/such/page", "+not-found", { "not-found": ["no", "such", "page"] }],
  ])("%s opens %s", (url, file, params) => {
    renderRouter(stubbedTree(), { initialUrl: url });
    expect(screen.getByText(`route ${file}`)).toBeTruthy();
    // The prefix "params " is seven characters long, so slice(7) leaves the JSON alone: `params
    // {"tab":"albums"}` parses back to an object holding tab "albums". Extra parameters fail as
    // well as missing ones.
    expect(JSON.parse(screen.getByText(/^params /).props.children.slice(7))).toEqual(params);
  });
});

describe("the not-found screen", () => {
  it("says so and leads back to the Stories tab", () => {
    // The real screen replaces the stub for this one route; the Stories tab it leads to is still a
    // stub, recognised by its "route" text.
    const router = renderRouter({ ...stubbedTree(), "+not-found": NotFoundScreen }, { initialUrl: "/nowhere" });
    expect(screen.getByText("This screen doesn't exist.")).toBeTruthy();
    fireEvent.press(screen.getByText("Go to home screen!"));
    expect(router.getPathname()).toBe("/");
    expect(screen.getByText("route (tabs)/index")).toBeTruthy();
  });
});

describe("development routes", () => {
  // Puts settings.devBuild back, which replaceProperty changed on the shared settings object;
  // otherwise the value would reach the tests that follow.
  afterEach(() => jest.restoreAllMocks());

  it.each(["workbench", "errorLab"])("/%s answers as not found outside a development build", (file) => {
    // The wrapper reads devBuild each time it renders, so replacing it before rendering is enough,
    // even when the route file was already loaded by an earlier test.
    jest.replaceProperty(settings, "devBuild", false);
    // The "+not-found" route is still a stub here and would print "route +not-found". The message
    // can therefore come only from the development route itself, which matched its path and
    // refused to open.
    renderRouter({ ...stubbedTree(), [file]: require(`@/app/${file}`).default }, { initialUrl: `/${file}` });
    expect(screen.getByText("This screen doesn't exist.")).toBeTruthy();
  });

  it("opens in a development build", async () => {
    jest.replaceProperty(settings, "devBuild", true);
    renderRouter(
      { ...stubbedTree(), workbench: devOnly("workbench", async () => stub("workbench")) },
      { initialUrl: "/workbench" },
    );
    // The loader is asynchronous and the Suspense fallback draws nothing, so the first render is
    // empty. findByText keeps looking until the screen has loaded, where getByText would fail at
    // once.
    expect(await screen.findByText("route workbench")).toBeTruthy();
  });
});

describe("route parameters from outside", () => {
  // Stubs behind the real guard, for the accepted URLs: the guard decides as in the app, but what
  // opens is a text and not a screen that needs data.
  const guarded = () => ({
    ...stubbedTree(),
    "stories/[storyId]/index": withSafeParams(stub("stories/[storyId]/index"), { path: { storyId: "id" } }),
    "stories/[storyId]/episode/[epNum]": withSafeParams(stub("stories/[storyId]/episode/[epNum]"), {
      path: { storyId: "id", epNum: "episodeNumber" },
    }),
    "profile/coin-shop": withSafeParams(stub("profile/coin-shop"), { query: { storyWorldId: "id", episodeId: "id", source: "path" } }),
  });
  // The app's own route files; only their refusals are rendered here, never their screens.
  const real = () => {
    const tree: Record<string, Route> = { ...stubbedTree(), "+not-found": NotFoundScreen };
    // The pattern is tied to the start and needs the slash, so "profile/coin-shop" is loaded from
    // the app while "(tabs)/profile" stays a stub. Layouts in these five folders are loaded too,
    // so the app's own nesting is in force for them.
    for (const file of Object.keys(tree).filter((f) => /^(stories|quests|profile|rewards|seasonPass)\//.test(f))) {
      tree[file] = require(`@/app/${file}`).default;
    }
    return tree;
  };

  // The coin shop row also shows that values are decoded before the check: "%2Fstories%2Fsw1" has
  // to arrive as "/stories/sw1", since a path must begin with "/". "3abc" and "latest" pass
  // because an episode number may hold letters.
  it.each([
    ["/stories/ember-tide", "stories/[storyId]/index"],
    ["/stories/ember-tide/episode/12", "stories/[storyId]/episode/[epNum]"],
    ["/stories/ember-tide/episode/3abc", "stories/[storyId]/episode/[epNum]"],
    ["/stories/ember-tide/episode/latest", "stories/[storyId]/episode/[epNum]"],
    ["/profile/coin-shop?storyWorldId=sw1&episodeId=e1&source=%2Fstories%2Fsw1", "profile/coin-shop"],
  ])("%s opens its screen", (url, file) => {
    renderRouter(guarded(), { initialUrl: url });
    expect(screen.getByText(`route ${file}`)).toBeTruthy();
  });

  // These go through the parameter kinds the route files themselves declare, so dropping a
  // declaration there fails here. "%2F%09%2Felsewhere.example" decodes to a slash, a tab and
  // another slash; it starts with one "/" only, so the control character check alone refuses it. A
  // price of -5 fails on the minus sign, and a seasonPass of 1 is neither "true" nor "false". The
  // last row holds no bad value; its quest segment is missing.
  it.each([
    ["an id holding a path", "/stories/a%2F..%2Fusers"],
    ["an episode number holding a path", "/stories/ember-tide/episode/3%2F..%2Fx"],
    ["a query id holding a path", "/stories/ember-tide?purchase=..%2Fx"],
    ["a return path to another site", "/profile/coin-shop?source=https%3A%2F%2Felsewhere.example"],
    ["a return path with a tab in it", "/profile/coin-shop?source=%2F%09%2Felsewhere.example"],
    ["a price that is no number of coins", "/profile/coin-shop?storyWorldId=sw1&episodeId=e1&price=-5"],
    ["a season-pass mark that is no flag", "/profile/coin-shop?storyWorldId=sw1&price=30&seasonPass=1"],
    ["a profile id with a space", "/profile/a%20b"],
    ["an album id holding a path", "/rewards/album/a%2Fb"],
    ["a quest id holding a path", "/quests/sw1/quest/a%2Fb/vote"],
    ["a storyworld id holding a path", "/seasonPass/..%2Fx"],
    ["a storyworld's quests without the quest", "/quests/sw1/quest"],
  ])("%s shows the not-found screen", (_, url) => {
    renderRouter(real(), { initialUrl: url });
    expect(screen.getByText("This screen doesn't exist.")).toBeTruthy();
  });

  // With no storyId there is no storyworld to open. Both the screen and the address are checked,
  // so showing the tab while the path stays "/stories" would fail.
  it.each(["/stories", "/stories/"])("a bare %s opens the Stories tab", (url) => {
    const router = renderRouter(real(), { initialUrl: url });
    expect(screen.getByText("route (tabs)/index")).toBeTruthy();
    expect(router.getPathname()).toBe("/");
  });

  // Uses the app's own stories layout, with only the storyworld screen replaced by a stub so that
  // it needs no data. The final pathname shows that the id "sw1" survived the trip to the settings
  // and back.
  it("keeps the storyworld stack when another screen opens above it", () => {
    const router = renderRouter(
      { ...real(), "stories/[storyId]/index": stub("stories/[storyId]/index") },
      { initialUrl: "/stories/sw1" },
    );
    // Navigation from outside a component changes React state, so act is needed to have the new
    // screen rendered before the next line looks for it.
    act(() => appRouter.push("/settings"));
    expect(screen.getByText("route settings/index")).toBeTruthy();
    act(() => appRouter.back());
    expect(screen.getByText("route stories/[storyId]/index")).toBeTruthy();
    expect(router.getPathname()).toBe("/stories/sw1");
  });

  // Path and query kinds stand in one flat object, as withSafeParams merges them before the check.
  // "tab" is left out on purpose of the last row: an undeclared parameter passes whatever it
  // holds.
  const KINDS = { storyId: "id", profileId: "id", purchase: "id", epNum: "episodeNumber", source: "path", price: "coins", seasonPass: "flag" } as const;
  // Edges of each kind. 129 characters are one more than an id may have. "007" passes because the
  // text is checked, not a number, and "1e3" fails for its letter although it would convert to
  // 1000. In a list every value counts, so "e/2" fails the pair with "e1". An empty value passes
  // here as absent; for a path segment withSafeParams refuses it separately.
  it.each<[Record<string, string | string[] | undefined>, boolean]>([
    [{ storyId: "Ab_9-x" }, true],
    [{ storyId: "a b" }, false],
    [{ storyId: "a.b" }, false],
    [{ profileId: "x".repeat(129) }, false],
    [{ epNum: "007" }, true],
    [{ epNum: "-1" }, false],
    [{ epNum: "3abc" }, true],
    [{ epNum: "3 abc" }, false],
    [{ purchase: ["e1", "e2"] }, true],
    [{ purchase: ["e1", "e/2"] }, false],
    [{ purchase: "" }, true],
    [{ source: "/stories/sw1?x=1" }, true],
    [{ source: "//elsewhere.example" }, false],
    // A browser drops tabs and line breaks: "/\t/evil.com" would become "//evil.com".
    [{ source: "/\t/evil.com" }, false],
    [{ source: "/\n/evil.com" }, false],
    [{ source: "/stories/sw1\u0000" }, false],
    [{ price: "30" }, true],
    [{ price: "-30" }, false],
    [{ price: "1e3" }, false],
    [{ price: "30 coins" }, false],
    [{ seasonPass: "true" }, true],
    [{ seasonPass: "false" }, true],
    [{ seasonPass: "yes" }, false],
    [{ tab: "anything at all" }, true],
  ])("%j is acceptable: %s", (params, ok) => {
    expect(hasSafeParams(params, KINDS)).toBe(ok);
  });
});
