/**
 * Checks which episodes count as published at a given moment and how long a mounted screen keeps
 * that moment. The pure filter is tested first with fixed times; the hook then runs on a fake
 * clock and a mocked read, so a test can move time forward between two renders that share one
 * cache. Hooks and clients are collected as they are made and torn down after each test, hooks
 * first.
 */
const mockRead = jest.fn();
// Arguments are passed through so the test can inspect the storyworld id and the condition the
// hook sends.
jest.mock("../models/episodes", () => ({
  episodeModel: { getManyLiteByStoryworldId: (...args: unknown[]) => mockRead(...args) },
}));

import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react-native";
import { Timestamp } from "firebase/firestore";
import type { ReactNode } from "react";
import { episodeKeys } from "../keys";
import type { EpisodeRecord } from "../models/episodes";
import { publishedBefore, usePublishedEpisodesQuery } from "./publishedEpisodes";
import { newClient } from "@/test/providers";

const NOW = Date.UTC(2025, 4, 1, 12);
const MIN = 60_000;
/**
 * An undefined time leaves the publishedAt field out altogether, giving a record that was never
 * released.
 */
const ep = (id: string, publishedAt: number | undefined, isDraft = false) =>
  ({ id, isDraft, ...(publishedAt === undefined ? {} : { publishedAt: Timestamp.fromMillis(publishedAt) }) }) as EpisodeRecord;

describe("publishedBefore", () => {
  it("keeps what was released strictly before the cut-off, oldest first, ties in answer order", () => {
    // Minutes before the cut-off are 1, 9, 5 and 5, so the order becomes a, b1, b2, c. "now" sits
    // exactly on the cut-off and is dropped, as is "none", which has no time.
    const list = [ep("c", NOW - 1 * MIN), ep("a", NOW - 9 * MIN), ep("b1", NOW - 5 * MIN), ep("b2", NOW - 5 * MIN), ep("now", NOW), ep("none", undefined)];
    expect(publishedBefore(list, NOW).map((e) => e.id)).toEqual(["a", "b1", "b2", "c"]);
  });
});

describe("usePublishedEpisodesQuery", () => {
  const clients: QueryClient[] = [];
  const mounted: { unmount: () => void }[] = [];
  const render = (storyworldId: string | undefined, wrapper: (p: { children: ReactNode }) => ReactNode) => {
    const hook = renderHook(() => usePublishedEpisodesQuery(storyworldId), { wrapper });
    mounted.push(hook);
    return hook;
  };
  beforeEach(() => {
    mockRead.mockReset();
    // Pins the clock so the cut-off equals NOW exactly, while the listed schedulers stay real.
    jest.useFakeTimers({ now: NOW, doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
  });
  afterEach(() => {
    // Unmounted before the cache is cleared, so its 3-hour clean-up timers go with it.
    mounted.splice(0).forEach((h) => h.unmount());
    // splice(0) empties the array while returning its contents, so the next test starts with
    // nothing to clean up.
    clients.splice(0).forEach((c) => c.clear());
    jest.useRealTimers();
  });

  function setup() {
    const client = newClient();
    clients.push(client);
    const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
    return { client, wrapper };
  }

  it("asks for released episodes, drops drafts, and keeps its cut-off for the screen's life", async () => {
    // Deliberately out of order and with a draft released before the cut-off, so both the sorting
    // and the draft filter have work to do.
    const released = [ep("ep2", NOW - 2 * MIN), ep("ep1", NOW - 10 * MIN), ep("draft", NOW - 5 * MIN, true)];
    mockRead.mockResolvedValue(released);
    const { client, wrapper } = setup();
    const first = render("s1", wrapper);
    expect(first.result.current).toEqual({ episodes: [], isFetched: false });
    await waitFor(() => expect(first.result.current.isFetched).toBe(true));
    expect(first.result.current.episodes.map((e) => e.id)).toEqual(["ep1", "ep2"]);
    const [storyworldId, condition] = mockRead.mock.calls[0];
    expect(storyworldId).toBe("s1");
    // The request includes the cut-off itself, whereas publishedBefore drops an episode released
    // at that very instant.
    expect(condition).toEqual(["publishedAt", "<=", new Date(NOW)]);

    // An episode released while the screen stays open: it joins the cache, not this screen.
    jest.setSystemTime(NOW + 10 * MIN);
    // ep3 is released at NOW + 5 minutes: past for the moved clock, but still after the first
    // screen's cut-off of NOW.
    mockRead.mockResolvedValue([...released, ep("ep3", NOW + 5 * MIN)]);
    await act(() => client.refetchQueries({ queryKey: episodeKeys.from_storyworld_lite("s1") }));
    expect(first.result.current.episodes.map((e) => e.id)).toEqual(["ep1", "ep2"]);

    // A new mount takes its cut-off at NOW + 10 minutes, and the refetched list is already cached,
    // so ep3 shows without waiting.
    const later = render("s1", wrapper);
    expect(later.result.current.episodes.map((e) => e.id)).toEqual(["ep1", "ep2", "ep3"]);
  });

  it("reads nothing without a storyworld id", () => {
    const { wrapper } = setup();
    const { result } = render(undefined, wrapper);
    expect(result.current).toEqual({ episodes: [], isFetched: false });
    expect(mockRead).not.toHaveBeenCalled();
  });
});
