// Exercises the hook that restores and saves a reader's panel, with the bookmark model mocked and
// time driven by a fake clock. A test primes the bookmark read, mounts the hook through open, lets
// the query settle, then steps the clock and inspects the saves and scrolls made so far. The
// client, the mounted hooks and the list object are shared at module level, so setup and teardown
// renew or clear them. The restoring scroll is due 100 ms after the bookmark is known, a save 1000
// ms after the panel last changed.
jest.mock("@/src/platform/crashReporting", () => ({ captureException: jest.fn() }));
const mockGet = jest.fn();
const mockCreate = jest.fn(async (_: unknown) => "saved");
jest.mock("@/src/data", () => ({
  ...jest.requireActual("@/src/data/keys"),
  bookmarkModel: {
    getByStoryworldId: (id: string) => mockGet(id),
    create: (args: unknown) => mockCreate(args),
  },
}));

import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, renderHook } from "@testing-library/react-native";
import type { ReactNode } from "react";
import type { ComicPanelRecord } from "@/src/data";
import { MAX_RESTORE_RETRIES, useBookmarkPanelTracking, type BookmarkTrackingInput } from "./useBookmarkPanelTracking";
import { newClient } from "@/test/providers";

// A first render in a fresh worker is slow on a busy machine.
jest.setTimeout(20000);

const panels = (n: number) => Array.from({ length: n }, (_, i) => ({ url: `https://x/p${i}.png`, panelNumber: i }) as ComicPanelRecord);
const saves = () => mockCreate.mock.calls.map(([a]) => a as { newBookmarkEpisodeId: string; panelIndex: number });

let client: QueryClient;
const list = { scrollToIndex: jest.fn() };
/**
 * One ref object serves all renders; a new one per render would change the restore effect's
 * dependencies and restart its 100 ms timer.
 */
const listRef = { current: list };

function open(props: Partial<BookmarkTrackingInput>) {
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  // Built once per open, so the panels array keeps its identity across rerenders. Props given to a
  // rerender are laid over this base, not over the props before them.
  const base: BookmarkTrackingInput = { currentEpisodeId: "ep3", storyworldId: "s1", userId: "u1", comicUrls: panels(12), listRef };
  const hook = renderHook((p: Partial<BookmarkTrackingInput>) => useBookmarkPanelTracking({ ...base, ...p }), {
    wrapper,
    initialProps: props,
  });
  mounted.push(hook);
  return hook;
}
const mounted: { unmount: () => void }[] = [];

// Lets the bookmark query settle (the cache batches its notices on a 0 ms timer).
const settle = () => act(async () => void (await jest.advanceTimersByTimeAsync(0)));
const advance = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));
const viewable = (hook: ReturnType<typeof open>, index: number) =>
  act(() => hook.result.current.onViewableItemsChanged({ viewableItems: [{ index, isViewable: true, item: null, key: String(index) }] }));

beforeEach(() => {
  jest.useFakeTimers();
  client = newClient();
  // A full reset drops the answer primed by the previous test, while the next line clears calls
  // but keeps the implementation of create, whose promise the hook chains a catch onto.
  mockGet.mockReset();
  mockCreate.mockClear();
  list.scrollToIndex.mockClear();
});
afterEach(() => {
  // Unmounted under the fake clock, before the cache is cleared.
  mounted.splice(0).forEach((h) => h.unmount());
  client.clear();
  jest.useRealTimers();
});

describe("restoring the position", () => {
  it("scrolls to the bookmarked panel 100 ms after the panels are known, and saves it, never panel 0 first", async () => {
    mockGet.mockResolvedValue({ episodeId: "ep3", panelIndex: 7 });
    const hook = open({});
    await settle();
    expect(hook.result.current.initialScrollIndex).toBe(7);
    await advance(99);
    expect(list.scrollToIndex).not.toHaveBeenCalled();
    await advance(1);
    expect(list.scrollToIndex).toHaveBeenCalledWith({ index: 7, animated: false });
    // The scroll moved the index from 0 to 7 at 100 ms, which cancelled the opening save due at
    // 1000 ms and set a new one for 1100 ms. This wait ends at 2100 ms, late enough to catch a
    // stray save of panel 0.
    await advance(2000);
    expect(saves()).toEqual([{ storyworldId: "s1", newBookmarkEpisodeId: "ep3", panelIndex: 7 }]);
  });

  // With 12 panels the valid indexes are 0 to 11, so 12 is the first one out of range. The other
  // rows reduce the bookmarked index to 0, and either way no scroll is owed.
  it.each([
    ["names another episode", { episodeId: "ep2", panelIndex: 7 }],
    ["is at panel 0", { episodeId: "ep3", panelIndex: 0 }],
    ["lies beyond the panels", { episodeId: "ep3", panelIndex: 12 }],
    ["is missing", null],
  ])("a bookmark that %s causes no scroll; panel 0 is saved 1000 ms after opening", async (_, bookmark) => {
    mockGet.mockResolvedValue(bookmark);
    open({});
    await settle();
    await advance(999);
    expect(saves()).toEqual([]);
    await advance(1);
    expect(saves()).toEqual([{ storyworldId: "s1", newBookmarkEpisodeId: "ep3", panelIndex: 0 }]);
    expect(list.scrollToIndex).not.toHaveBeenCalled();
  });

  it("a failed bookmark read opens at the top and saves as usual", async () => {
    mockGet.mockRejectedValue(new Error("User not logged in"));
    open({});
    await settle();
    await advance(1000);
    expect(saves()).toEqual([expect.objectContaining({ panelIndex: 0 })]);
    expect(list.scrollToIndex).not.toHaveBeenCalled();
  });

  it("holds every save while the two-panel stand-in shows and the full list is late", async () => {
    mockGet.mockResolvedValue({ episodeId: "ep3", panelIndex: 7 });
    const hook = open({ comicUrls: panels(2), isPlaceholder: true });
    await settle();
    // The save timer fires at 1000 ms, finds the restore still owed and only marks a save as due.
    await advance(1500);
    expect(saves()).toEqual([]);
    expect(list.scrollToIndex).not.toHaveBeenCalled();
    hook.rerender({ comicUrls: panels(12), isPlaceholder: false });
    await advance(100);
    expect(list.scrollToIndex).toHaveBeenCalledWith({ index: 7, animated: false });
    // Moving to panel 7 discarded that owed save of panel 0, so a full 1000 ms must pass before
    // the one save.
    await advance(1000);
    expect(saves()).toEqual([expect.objectContaining({ newBookmarkEpisodeId: "ep3", panelIndex: 7 })]);
  });

  it("holds saves while the bookmark itself is still being read", async () => {
    let answer: (b: unknown) => void = () => undefined;
    mockGet.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    open({});
    await advance(1500);
    expect(saves()).toEqual([]);
    answer({ episodeId: "ep9", panelIndex: 4 });
    await settle();
    // Not due after all: the save that fell due while waiting is made at once.
    expect(saves()).toEqual([expect.objectContaining({ newBookmarkEpisodeId: "ep3", panelIndex: 0 })]);
  });

  it("retries a failed restoring scroll every 100 ms a bounded number of times, then saves again", async () => {
    mockGet.mockResolvedValue({ episodeId: "ep3", panelIndex: 7 });
    const hook = open({});
    list.scrollToIndex.mockImplementation(({ index }: { index: number }) =>
      hook.result.current.onScrollToIndexFailed({ index }),
    );
    await settle();
    // Attempts fall at 100, 200 and so on up to 1100 ms, eleven in all with a limit of 10 retries.
    // The five extra periods show that no twelfth follows.
    await advance(100 + 100 * (MAX_RESTORE_RETRIES + 5));
    expect(list.scrollToIndex).toHaveBeenCalledTimes(1 + MAX_RESTORE_RETRIES);
    await advance(1000);
    expect(saves()).toHaveLength(1);
  });
});

describe("tracking and saving", () => {
  beforeEach(() => mockGet.mockResolvedValue(null));

  it("saves once per pause on a panel, the top-most viewable one", async () => {
    const hook = open({});
    await settle();
    await advance(1000);
    act(() =>
      hook.result.current.onViewableItemsChanged({
        viewableItems: [
          { index: 4, isViewable: true, item: null, key: "4" },
          { index: 3, isViewable: true, item: null, key: "3" },
        ],
      }),
    );
    // Panel 3, the smallest index reported, is left after 500 ms, so its timer is cancelled and
    // the wait starts over for panel 5.
    await advance(500);
    viewable(hook, 5);
    await advance(999);
    expect(saves().map((s) => s.panelIndex)).toEqual([0]);
    await advance(1);
    expect(saves().map((s) => s.panelIndex)).toEqual([0, 5]);
  });

  it("drops the pending save when the reader closes within 1000 ms of a new panel", async () => {
    const hook = open({});
    await settle();
    await advance(1000);
    viewable(hook, 2);
    await advance(600);
    // Unmounting clears the timer with 400 ms left; the long wait after it shows that nothing
    // fires late.
    hook.unmount();
    await advance(5000);
    expect(saves().map((s) => s.panelIndex)).toEqual([0]);
  });

  it("keeps the index when nothing is viewable, and saves nothing without a user", async () => {
    // An explicit undefined overrides the default user, and the save effect then returns without
    // setting a timer.
    const hook = open({ userId: undefined });
    await settle();
    act(() => hook.result.current.onViewableItemsChanged({ viewableItems: [] }));
    expect(hook.result.current.currentPanelIndex).toBe(0);
    await advance(3000);
    expect(saves()).toEqual([]);
  });
});
