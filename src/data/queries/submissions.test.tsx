/*
 * Drives the submission reads with mocked models and real cache keys. Random paging is followed by
 * hand from page to page, sorted paging through its hook, and the quest read both directly and
 * through the hooks built on it. Many checks look at the exact requests sent or at the entries in
 * the query cache, since a wrong key would let one reader see another's data.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { renderHook, waitFor } from "@testing-library/react-native";
import type { ReactNode } from "react";

const mockGetPage = jest.fn();
const mockGetMany = jest.fn();
const mockLikeCount = jest.fn();
// Only the key builders are real. The wrappers look up each mock when it is called, so the factory
// may run before those constants are set.
jest.mock("@/src/data", () => {
  const keys = jest.requireActual("@/src/data/keys");
  return {
    submissionKeys: keys.submissionKeys,
    likeKeys: keys.likeKeys,
    submissionModel: { getPage: (r: unknown) => mockGetPage(r), getMany: (...c: unknown[]) => mockGetMany(...c) },
    likeModel: { count: (...c: unknown[]) => mockLikeCount(...c) },
  };
});

import {
  fetchQuestSubmissions,
  useFetchQuestSubmissionLikes,
  useInfiniteSubmissionsQuery,
  fetchRandomPage,
  nextRandomParam,
  useInfiniteSubmissionsQueryRandom,
  useQuestSubmissionQuery,
} from "./submissions";
import { newClient } from "@/test/providers";

let client: QueryClient;
beforeEach(() => {
  client = newClient();
  // Recorded calls are cleared but implementations stay, so an answer set with mockResolvedValue
  // or mockImplementation carries over until a later test replaces it.
  jest.clearAllMocks();
});
afterEach(() => client.clear());
const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;

/**
 * By default a page that is not the last yet has no cursor; each test overrides just the fields it
 * is about.
 */
const page = (fields: Record<string, unknown>) => ({ submissions: [], cursor: null, isLastPage: false, wrapped: false, seed: null, ...fields });
const sent = () => mockGetPage.mock.calls.map(([request]) => request);

describe("random paging", () => {
  // A seed of 0 must survive, so the hook may replace only a missing seed, not a falsy one. The
  // second page gives no seed and no cursor: 0.42 is carried on and paging continues, because in
  // random order only isLastPage ends it.
  it("sends a given seed of 0 as given, then carries the server's seed, cursor and wrap on", async () => {
    mockGetPage
      .mockResolvedValueOnce(page({ cursor: "c1", seed: 0.42 }))
      .mockResolvedValueOnce(page({ cursor: null, wrapped: true })) // not last, no cursor, no seed
      .mockResolvedValueOnce(page({ isLastPage: true }));
    const { result } = renderHook(() => useInfiniteSubmissionsQueryRandom("q1", 0, 10), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // The hook loads the first page; the next two are fetched by hand with the same functions the
    // hook uses, which makes each parameter visible.
    let param = nextRandomParam(result.current.data!.pages[0]);
    const second = await fetchRandomPage("q1", 10, param!);
    param = nextRandomParam(second);
    const last = await fetchRandomPage("q1", 10, param!);
    expect(nextRandomParam(last)).toBeUndefined();
    const base = { pageSize: 10, questId: "q1", sortBy: "createdAt", sortOrder: "desc" };
    expect(sent()).toEqual([
      { ...base, cursorRefId: null, seed: 0, wrapped: false },
      { ...base, cursorRefId: "c1", seed: 0.42, wrapped: false },
      { ...base, cursorRefId: null, seed: 0.42, wrapped: true },
    ]);
  });

  // The seed is part of the key, so taking up 0.9 on the second draw would open another cache
  // entry and restart the list. The cache must still hold the 0.3 entry alone.
  it("keeps the seed it was first given for the life of the binding", async () => {
    mockGetPage.mockResolvedValue(page({ isLastPage: true }));
    const { result, rerender } = renderHook(({ seed }: { seed: number }) => useInfiniteSubmissionsQueryRandom("q1", seed), {
      wrapper,
      initialProps: { seed: 0.3 },
    });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    rerender({ seed: 0.9 });
    expect(client.getQueryCache().findAll().map((q) => q.queryKey)).toEqual([["submissions", "q1", 0.3]]);
  });
});

describe("sorted paging", () => {
  // The page does not claim to be the last, yet its null cursor ends the paging. The defaults are
  // filled in for the request but not for the key, so the two calls send equal requests and still
  // make two cache entries.
  it("stops at a page without cursor and keys the entry by the arguments as passed", async () => {
    mockGetPage.mockResolvedValue(page({ cursor: null }));
    const defaults = renderHook(() => useInfiniteSubmissionsQuery("q1"), { wrapper });
    const explicit = renderHook(() => useInfiniteSubmissionsQuery("q1", "createdAt", "desc"), { wrapper });
    await waitFor(() => expect(defaults.result.current.isSuccess && explicit.result.current.isSuccess).toBe(true));
    expect(defaults.result.current.hasNextPage).toBe(false);
    expect(sent()[0]).toEqual(sent()[1]);
    expect(sent()[0]).toEqual({ pageSize: 20, questId: "q1", sortBy: "createdAt", sortOrder: "desc", cursorRefId: null, wrapped: false });
    expect(client.getQueryCache().findAll()).toHaveLength(2);
  });

  it("does not read without a quest", () => {
    renderHook(() => useInfiniteSubmissionsQuery(""), { wrapper });
    expect(mockGetPage).not.toHaveBeenCalled();
  });
});

describe("quest read", () => {
  it("limits other people's accepted entries and adds all of the user's own", async () => {
    // The two reads start together, other people's first, so the first queued answer goes to that
    // read and the second to the user's own.
    mockGetMany.mockResolvedValueOnce([{ id: "other" }]).mockResolvedValueOnce([{ id: "own-waiting" }]);
    await expect(fetchQuestSubmissions("q1", "u1", true)).resolves.toEqual([{ id: "other" }, { id: "own-waiting" }]);
    expect(mockGetMany.mock.calls).toEqual([
      [["questId", "==", "q1"], ["rejected", "==", false], ["creator", "!=", "u1"], ["limit", 30]],
      [["questId", "==", "q1"], ["creator", "==", "u1"]],
    ]);
  });

  // With no user there is nobody to leave out, so a single read without a creator condition is
  // enough.
  it("without a user reads only accepted entries", async () => {
    mockGetMany.mockResolvedValueOnce([]);
    await fetchQuestSubmissions("q1", undefined, true);
    expect(mockGetMany.mock.calls).toEqual([[["questId", "==", "q1"], ["rejected", "==", false], ["limit", 30]]]);
  });

  // The viewer's id is part of the key, so u2 starts from the empty placeholder even though u1's
  // entry is still in the same client.
  it("never shows one user's cached entries to the next user on the device", async () => {
    mockGetMany.mockImplementation(async (...conditions: [string, string, string][]) => {
      // Only the own-entries read uses "==" on creator; the other read uses "!=" and gets an empty
      // list.
      const own = conditions.find(([field, op]) => field === "creator" && op === "==");
      return own ? [{ id: `held-of-${own[2]}` }] : [];
    });
    const first = renderHook(() => useQuestSubmissionQuery("q1", "u1", true), { wrapper });
    await waitFor(() => expect(first.result.current.data).toEqual([{ id: "held-of-u1" }]));
    first.unmount();
    const next = renderHook(() => useQuestSubmissionQuery("q1", "u2", true), { wrapper });
    expect(next.result.current.data).not.toEqual([{ id: "held-of-u1" }]);
    await waitFor(() => expect(next.result.current.data).toEqual([{ id: "held-of-u2" }]));
  });

  it("orders by likes, most first, ties in the read's order", async () => {
    mockGetMany.mockResolvedValueOnce([{ id: "a" }, { id: "b" }, { id: "c" }]).mockResolvedValueOnce([{ id: "mine" }]);
    // The read's order is a, b, c, mine with counts 1, 3, 1, 3. Sorting keeps equal counts in
    // place, so b stays ahead of mine and a ahead of c.
    const likes: Record<string, number> = { a: 1, b: 3, c: 1, mine: 3 };
    mockLikeCount.mockImplementation(async (condition: [string, string, string]) => likes[condition[2]]);
    const { result } = renderHook(() => useFetchQuestSubmissionLikes("q1", "u1"), { wrapper });
    // Counts still loading are taken as 0, so earlier draws may show the read's own order; the
    // wait lasts until the final one.
    await waitFor(() => expect(result.current.map((s) => s.id)).toEqual(["b", "mine", "a", "c"]));
  });
});
