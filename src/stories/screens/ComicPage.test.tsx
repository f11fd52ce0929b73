// Renders the whole reader screen on a real query cache, with its data models, router, sheets and
// shell hooks mocked. A test sets the route, episode list, lock list and panels through shared
// mock state, opens the screen, then checks what is drawn or which mocks were called. beforeEach
// restores the defaults: episodes 1, 2, 3 and 5, with 3 locked and no 4. Answers arrive
// asynchronously, so flush or waitFor has to come before checks on loaded content.
jest.mock("../components/EpisodeBottomSection", () => ({ EpisodeBottomSection: () => null }));
// The sheets show which episode or comment they were handed.
jest.mock("../components/EpisodeUnlockSheet", () => {
  // Jest lifts mock factories above the imports and rejects outside variables not prefixed with
  // "mock", so the component is required inside.
  const { Text } = jest.requireActual("react-native");
  return { EpisodeUnlockSheet: ({ episodeId }: { episodeId: string }) => <Text testID="unlock-sheet-episode">{episodeId}</Text> };
});
jest.mock("../components/EpisodeCommentSheet", () => {
  const { Text } = jest.requireActual("react-native");
  return {
    EpisodeCommentSheet: ({ episodeId, initialCommentId }: { episodeId: string; initialCommentId?: string }) => (
      <Text testID="comment-sheet">{`${episodeId} ${initialCommentId ?? "-"}`}</Text>
    ),
  };
});
const mockCount = jest.fn();
jest.mock("@/src/data/queries", () => ({
  ...jest.requireActual("@/src/data/queries"),
  // Passing the id on lets a test check which episode the count is asked for.
  useCommentsCountQuery: (id?: string) => mockCount(id),
}));
jest.mock("@/src/platform/crashReporting", () => ({ captureException: jest.fn() }));
// With __esModule set, the default import resolves to the object that holds `show`.
jest.mock("react-native-toast-message", () => ({ __esModule: true, default: { show: jest.fn() } }));
jest.mock("expo-image", () => {
  const { View } = jest.requireActual("react-native");
  const Image = (props: Record<string, unknown>) => <View testID={props.testID as string} />;
  // prefetch is a static function on the image component, so it has to be attached to the mock as
  // well.
  Image.prefetch = jest.fn(async () => true);
  return { Image };
});

const mockParams: { current: Record<string, string | string[] | undefined> } = { current: {} };
/**
 * One router object serves all renders, so effects that depend on it do not run again because of a
 * new identity.
 */
const mockRouter = { replace: jest.fn(), setParams: jest.fn(), canGoBack: () => false, back: jest.fn() };
jest.mock("expo-router", () => {
  const { useEffect } = jest.requireActual("react");
  return {
    useLocalSearchParams: () => mockParams.current,
    useRouter: () => mockRouter,
    useNavigationContainerRef: () => ({ isReady: () => false }),
    usePathname: () => "/stories/s/episode/1",
    // Focus is reduced to a plain effect: the screen counts as focused from mount, and losing or
    // regaining focus is not simulated.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
    Link: ({ children }: { children: unknown }) => children,
  };
});

const mockAuth = { user: { uid: "u1" }, userInfo: { id: "u1", readingList: [] }, deviceId: "d1" };
jest.mock("@/src/shell/auth/AuthContext", () => ({ useAuth: () => mockAuth }));
const mockTrack = jest.fn();
jest.mock("@/src/shell/analytics/MixpanelProvider", () => ({ useMixpanel: () => ({ trackEvent: mockTrack }) }));
const mockSubscribe = jest.fn();
jest.mock("@/src/shell/interrupts/InterruptProvider", () => ({
  useInterrupt: () => ({ setSubscribeInterrupt: mockSubscribe }),
}));
jest.mock("@/src/shell/notifications/useNotificationPermissions", () => ({
  useNotificationPermissions: () => ({ hasPushNotificationsEnabled: async () => false }),
}));

/**
 * `records` gathers the flag passed at each render, so a test can check both that it was never
 * true and what it was last.
 */
const mockRecord = { records: [] as boolean[], showSubscribePrompt: false };
jest.mock("../hooks/useRecordEpisodeRead", () => ({
  useRecordEpisodeRead: (_n: number, _s: string, { records }: { records: boolean }) => {
    mockRecord.records.push(records);
    return { manualRead: jest.fn(), showSubscribePrompt: mockRecord.showSubscribePrompt };
  },
}));
jest.mock("../hooks/useStorySticker", () => ({ useStorySticker: () => ({ isShowingSticker: false, dismissSticker: jest.fn() }) }));
// Each call returns a new empty array. The subscribe prompt test relies on that changing identity.
jest.mock("../hooks/useSubscriptions", () => ({ SORT_BY: { TITLE: "Title" }, useSubscriptions: () => ({ subscribedComics: [] }) }));

/**
 * Sheets are listed in the order their refs are first created, which is how unlockSheet and
 * commentSheet find them.
 */
const mockSheets: { present: jest.Mock; dismiss: jest.Mock }[] = [];
jest.mock("@/src/ui/Sheet", () => ({
  useSheetRef: () => {
    const { useRef } = jest.requireActual("react");
    const ref = useRef(null);
    // The ref keeps one sheet per mounted caller, so a redraw neither adds an entry nor loses the
    // recorded calls.
    if (!ref.current) {
      ref.current = { present: jest.fn(), dismiss: jest.fn() };
      mockSheets.push(ref.current);
    }
    return ref;
  },
}));

const mockEpisodes: { list: Record<string, unknown>[] } = { list: [] };
const mockLocked = jest.fn();
const mockPanels = jest.fn();
// Keys and lock rules stay real: the screen decides what is locked by the real rules, from the
// mocked lists.
jest.mock("@/src/data", () => ({
  ...jest.requireActual("@/src/data/keys"),
  ...jest.requireActual("@/src/data/rules/episodeLocks"),
  // Episodes are there from the first render, so any loading state in these tests comes from
  // locks, panels or other reads.
  usePublishedEpisodesQuery: () => ({ episodes: mockEpisodes.list, isFetched: true }),
  episodeModel: { getLockedByStoryworldId: (id: string) => mockLocked(id) },
  comicPanelModel: { getManyByEpisodeId: (id: string) => mockPanels(id) },
  storyworldModel: { getOneById: async (id: string) => ({ id, title: "Ember Tide" }) },
  bookmarkModel: { getByStoryworldId: async () => null, create: async () => null },
}));

import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import Toast from "react-native-toast-message";
import { contentLockKeys } from "@/src/data";
import { captureException } from "@/src/platform/crashReporting";
import { ComicPage } from "./ComicPage";
import { newClient } from "@/test/providers";

// A first render in a fresh worker is slow on a busy machine.
jest.setTimeout(20000);

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * The id, number and index are tied together: episode(3) has id "s-ep3", number 3 and index 2.
 * `extra` comes last and so can override any field.
 */
const episode = (n: number, extra: Record<string, unknown> = {}) => ({
  id: `s-ep${n}`,
  storyworldId: "s",
  episodeNumber: n,
  episodeIndex: n - 1,
  title: `Title ${n}`,
  isMonetized: false,
  contributors: [],
  ...extra,
});
const locked = (n: number) => episode(n, { isMonetized: true, neverUnlocks: true });
/**
 * The default size of 800 x 1100 is usable; a test passes a width of 0 to get a panel that is not.
 */
const panel = (episodeId: string, i: number, w = 800, h = 1100) => ({ url: `https://x/${episodeId}-p${i}.png`, width: w, height: h, panelNumber: i, episodeId });

let client: QueryClient;
/**
 * A function, because rerendering the very same element would let React skip the redraw.
 */
const reader = () => (
  <SafeAreaProvider initialMetrics={metrics}>
    <QueryClientProvider client={client}>
      <ComicPage />
    </QueryClientProvider>
  </SafeAreaProvider>
);
function open(params: Record<string, string | string[] | undefined>) {
  // The router mock reads the params during render, so they must be set before it.
  mockParams.current = { storyId: "s", ...params };
  return render(reader());
}
/**
 * Waits on a real timer, so it cannot be used under the fake timers of the toast tests.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));
const opacity = (label: string) => {
  const style = screen.getByLabelText(label).props.style;
  // A style can be one object or an array; in an array, later entries win as they do in React
  // Native.
  return (Array.isArray(style) ? Object.assign({}, ...style) : style).opacity;
};
/**
 * Counted from the end, so the newest reader's sheets are found even if earlier ones are still in
 * the list.
 */
const unlockSheet = () => mockSheets[mockSheets.length - 2];
const commentSheet = () => mockSheets[mockSheets.length - 1];

beforeEach(() => {
  client = newClient();
  // Clears recorded calls but keeps implementations, so the lock, panel and count answers are set
  // again below.
  jest.clearAllMocks();
  // Emptied in place, because the sheet mock pushes to this same array.
  mockSheets.length = 0;
  mockRecord.records = [];
  mockRecord.showSubscribePrompt = false;
  mockEpisodes.list = [episode(1), episode(2), locked(3), episode(5)];
  mockLocked.mockResolvedValue([locked(3)]);
  mockPanels.mockImplementation(async (id: string) => [panel(id, 0), panel(id, 1)]);
  mockCount.mockImplementation((id?: string) => (id ? { data: 4, isError: false } : { data: undefined, isError: false }));
});
afterEach(() => client.clear());

describe("previous and next", () => {
  it("are dimmed and inert while the lock list loads, and at the ends of the numbering", async () => {
    let answer: (v: unknown) => void = () => undefined;
    // The promise stays open until the test calls `answer`, which keeps the lock list loading for
    // as long as needed.
    mockLocked.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    open({ epNum: "1" });
    await flush();
    expect(opacity("Previous episode")).toBe(0.5);
    expect(opacity("Next episode")).toBe(0.5);
    fireEvent.press(screen.getByLabelText("Next episode"));
    expect(mockRouter.replace).not.toHaveBeenCalled();
    await act(async () => answer([locked(3)]));
    await flush();
    // There is no episode 0, so this arrow stays dimmed after loading, while episode 2 is open and
    // lights the other.
    expect(opacity("Previous episode")).toBe(0.5);
    expect(opacity("Next episode")).toBe(1);
    fireEvent.press(screen.getByLabelText("Previous episode"));
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it("replace the reader for an open neighbour, and open the unlock sheet for a locked one", async () => {
    // Episode 2 has one neighbour of each kind: 1 is open and 3 is locked.
    open({ epNum: "2" });
    await flush();
    fireEvent.press(screen.getByLabelText("Previous episode"));
    expect(mockRouter.replace).toHaveBeenCalledWith({ pathname: "/stories/[storyId]/episode/[epNum]", params: { storyId: "s", epNum: "1" } });
    // Forgets the first press, so the check after the second one sees only its own effect.
    mockRouter.replace.mockClear();
    fireEvent.press(screen.getByLabelText("Next episode"));
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(unlockSheet().present).toHaveBeenCalled();
    expect(screen.getByTestId("unlock-sheet-episode").props.children).toBe("s-ep3");
    // The locked neighbour's panels are never fetched; the open one's are.
    expect(mockPanels.mock.calls.map(([id]) => id).sort()).toEqual(["s-ep1", "s-ep2"]);
  });

  it("a gap in the numbering leaves the next arrow dimmed", async () => {
    mockLocked.mockResolvedValue([]);
    // The neighbour is found by number, not by list position: after 4 comes 5, which is absent, so
    // 6 is not offered.
    mockEpisodes.list = [episode(4), episode(6)];
    open({ epNum: "4" });
    await flush();
    expect(opacity("Next episode")).toBe(0.5);
  });
});

describe("opening", () => {
  it("withholds a locked episode that is not unlocked: the unlock sheet instead of its panels, nothing recorded", async () => {
    open({ epNum: "3" });
    await flush();
    expect(screen.getByTestId("episode-withheld")).toBeTruthy();
    expect(unlockSheet().present).toHaveBeenCalled();
    expect(screen.getByTestId("unlock-sheet-episode").props.children).toBe("s-ep3");
    expect(screen.queryByTestId("comment-sheet")).toBeNull();
    expect(screen.queryByLabelText("Comments")).toBeNull();
    expect(mockPanels).not.toHaveBeenCalledWith("s-ep3");
    // Checks all renders, because a single true while the locks were being decided would already
    // record a read.
    expect(mockRecord.records.every((r) => r === false)).toBe(true);
    expect(mockTrack).not.toHaveBeenCalledWith("Viewed Episode", expect.anything());
    // The reader can still be left although its content is withheld.
    expect(screen.getByLabelText("Back")).toBeTruthy();
  });

  it("after an unlock decides on the refetched lock list only, then shows the panels and drops the sheet", async () => {
    open({ epNum: "3" });
    await flush();
    expect(unlockSheet().present).toHaveBeenCalledTimes(1);
    // The sheet's unlock invalidates the list: the stale copy, which still names the episode,
    // must neither reopen the sheet nor show the panels.
    let answer: (v: unknown) => void = () => undefined;
    mockLocked.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // Invalidating refetches the mounted query while its old data stays cached. `void` drops the
    // returned promise, which waits for the held refetch and would block the test here.
    await act(async () => void client.invalidateQueries({ queryKey: contentLockKeys.storyworld_locked("u1", "s") }));
    await flush();
    expect(screen.getByTestId("panel-loading")).toBeTruthy();
    expect(unlockSheet().present).toHaveBeenCalledTimes(1);
    expect(mockRecord.records.every((r) => r === false)).toBe(true);
    // The empty list no longer names episode 3, so only now may panels and recording start.
    await act(async () => answer([]));
    await waitFor(() => expect(screen.getAllByTestId("comic-panel")).toHaveLength(2));
    expect(unlockSheet().dismiss).toHaveBeenCalled();
    expect(unlockSheet().present).toHaveBeenCalledTimes(1);
    expect(mockRecord.records.at(-1)).toBe(true);
  });

  it("opens a locked episode once a freshly fetched lock list says it is unlocked", async () => {
    // The episode list still marks 3 as locked; the empty lock list alone is what opens it.
    mockLocked.mockResolvedValue([]);
    open({ epNum: "3" });
    expect(screen.getByTestId("panel-loading")).toBeTruthy();
    await waitFor(() => expect(screen.getAllByTestId("comic-panel")).toHaveLength(2));
    expect(mockRecord.records.at(-1)).toBe(true);
  });

  it("sends Viewed Episode with the route's number as text", async () => {
    // Number 12 shows the two forms apart: episode_id is the route's text "12", not the record id
    // "s-ep12", while episode_number is numeric.
    mockEpisodes.list = [episode(12, { title: "The Tide Turns" })];
    open({ epNum: "12" });
    await waitFor(() => expect(mockTrack).toHaveBeenCalled());
    expect(mockTrack).toHaveBeenCalledWith("Viewed Episode", {
      episode_id: "12",
      episode_name: "The Tide Turns",
      episode_number: 12,
      storyworld_id: "s",
      storyworld_name: "Ember Tide",
      title: "Ember Tide #12: The Tide Turns",
    });
  });

  it("reads an episode number with letters after its digits by its digits", async () => {
    // "2abc" is read as 2, so episode 2 opens and the reader does not leave for the storyworld
    // screen.
    open({ epNum: "2abc" });
    await waitFor(() => expect(screen.getAllByTestId("comic-panel")).toHaveLength(2));
    expect(mockPanels).toHaveBeenCalledWith("s-ep2");
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it("leaves for the storyworld screen when no episode has the number", async () => {
    // "abc" has no leading digits, so no episode can match it.
    open({ epNum: "abc" });
    await flush();
    expect(mockRouter.replace).toHaveBeenCalledWith({ pathname: "/stories/[storyId]", params: { storyId: "s" } });
  });

  it("reports panels of unusable size once per panel list and keeps them listed", async () => {
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    // The second panel has width 0. It is reported, yet still counts among the two panels drawn.
    mockPanels.mockResolvedValue([panel("s-ep1", 0), panel("s-ep1", 1, 0, 1100)]);
    open({ epNum: "1" });
    await waitFor(() => expect(screen.getAllByTestId("comic-panel")).toHaveLength(2));
    expect(captureException).toHaveBeenCalledTimes(1);
    // Jest compares errors by message, so this fixes the exact text: episode title, the bad panels
    // with index and size, then their urls.
    expect((captureException as jest.Mock).mock.calls[0][0]).toEqual(
      new Error("Title 1 Invalid comic image dimensions: https://x/s-ep1-p1.png (index: 0 x 1100) https://x/s-ep1-p1.png"),
    );
    expect(warn).toHaveBeenCalledWith("Images with invalid dimensions:", ["https://x/s-ep1-p1.png (index: 0 x 1100)"]);
    warn.mockRestore();
  });

  it("runs the purchase command once, for the first id given, and clears it", async () => {
    // Episode 1 is open, so the unlock sheet can only come from the purchase param. A repeated
    // param arrives as an array, and its first id is used.
    open({ epNum: "1", purchase: ["s-ep3", "s-ep2"] });
    await flush();
    expect(unlockSheet().present).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("unlock-sheet-episode").props.children).toBe("s-ep3");
    // Clearing the param keeps a later render from running the command again.
    expect(mockRouter.setParams).toHaveBeenCalledWith({ purchase: undefined });
  });
});

describe("comments", () => {
  it("the bubble shows the episode's count and opens the sheet of the shown episode", async () => {
    open({ epNum: "2" });
    await flush();
    expect(mockCount).toHaveBeenLastCalledWith("s-ep2");
    expect(screen.getByTestId("comment-count").props.children).toBe(4);
    // The "-" is printed by the sheet mock when no comment id was handed over.
    expect(screen.getByTestId("comment-sheet").props.children).toBe("s-ep2 -");
    fireEvent.press(screen.getByLabelText("Comments"));
    expect(commentSheet().present).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["loading", { data: undefined, isError: false, isLoading: true }, "..."],
    ["failed", { data: undefined, isError: true }, 0],
  ])("the bubble while the count is %s", async (_, answer, shown) => {
    mockCount.mockReturnValue(answer);
    open({ epNum: "2" });
    await flush();
    // The loading dots are looked up by their text and the number by its test id. A failed count
    // shows as 0.
    const text = shown === "..." ? screen.getByText("...") : screen.getByTestId("comment-count");
    expect(text.props.children).toBe(shown);
  });

  it("highlightedComment opens the sheet at that comment once the episode shows", async () => {
    open({ epNum: "1", highlightedComment: "c9" });
    await flush();
    expect(screen.getByTestId("comment-sheet").props.children).toBe("s-ep1 c9");
    expect(commentSheet().present).toHaveBeenCalled();
  });
});

describe("the subscribe prompt", () => {
  it("is raised once however often the reader draws (the followed list is rebuilt each time)", async () => {
    mockRecord.showSubscribePrompt = true;
    const view = open({ epNum: "1" });
    await waitFor(() => expect(mockSubscribe).toHaveBeenCalledWith("1", "s", true));
    for (let i = 0; i < 3; i++) {
      // Each redraw brings a new followed list, so an effect that depended on it without a guard
      // would raise the prompt again.
      view.rerender(reader());
      await flush();
    }
    expect(mockSubscribe).toHaveBeenCalledTimes(1);
  });
});

describe("another episode on the same screen", () => {
  it("starts a new reading state: its track unmuted", async () => {
    mockEpisodes.list = [episode(1, { audioUrl: "https://x/a.mp3" }), episode(2, { audioUrl: "https://x/b.mp3" })];
    const view = open({ epNum: "1" });
    // The mute button appears only once the episode has loaded, hence the waiting find.
    fireEvent.press(await screen.findByLabelText("Mute"));
    expect(screen.getByLabelText("Unmute")).toBeTruthy();

    // An unlock from the reader names the next episode on the same route.
    mockParams.current = { storyId: "s", epNum: "2", unlocked: "true" };
    // The same mounted screen gets the new params. Episode 2 must show "Mute" again, so the muted
    // state of episode 1 was not carried over.
    view.rerender(reader());
    await flush();
    expect(screen.getByLabelText("Mute")).toBeTruthy();
  });
});

describe("the unlocked toast", () => {
  // Fake timers let the 500 ms delay be checked to the millisecond without waiting for it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("shows 500 ms after opening, and not at all when the reader closes sooner", async () => {
    const view = open({ epNum: "3", unlocked: "true" });
    // One millisecond short of the delay; the next step of 1 ms reaches it.
    act(() => void jest.advanceTimersByTime(499));
    expect(Toast.show).not.toHaveBeenCalled();
    act(() => void jest.advanceTimersByTime(1));
    expect(Toast.show).toHaveBeenCalledWith({ type: "info", text1: "Episode 3 unlocked!", position: "top" });
    view.unmount();

    // Drops the first reader's call, so the last check concerns only the second reader.
    (Toast.show as jest.Mock).mockClear();
    const again = open({ epNum: "3", unlocked: "true" });
    act(() => void jest.advanceTimersByTime(300));
    again.unmount();
    // The reader closed at 300 ms. By 1300 ms the toast would long be due, so silence means that
    // unmounting cancelled it.
    act(() => void jest.advanceTimersByTime(1000));
    expect(Toast.show).not.toHaveBeenCalled();
  });
});

