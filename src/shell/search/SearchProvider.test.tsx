/*
 * Drives the search provider through its hook, with fake timers for the waits and a spy in place
 * of the client's network call. A test types a text, advances the clock past the pause so that a
 * request is recorded in the shared list, then settles that request by hand as a success or a
 * failure. Because the test picks the moment and the order of the answers, slow, failed and
 * overtaken requests can all be played out exactly. The list and the spy are reset before each
 * test, so an index into the list counts that test's own requests.
 */
import { act, renderHook } from "@testing-library/react-native";
import type { ReactNode } from "react";
import { settings } from "@/src/settings";
import type { Client } from "typesense";
import { getSearchClient } from "./searchClient";
import { SearchProvider, useSearch } from "./SearchProvider";

/**
 * One recorded request with the two ways to settle it. Its promise stays pending until the test
 * calls one of them.
 */
interface Call {
  request: unknown;
  answer: (found: number, ids: string[]) => Promise<void>;
  fail: () => Promise<void>;
}

let calls: Call[] = [];
let searchClient: Client;
let perform: jest.SpiedFunction<Client["multiSearch"]["perform"]>;
// The client is fetched once, before any fake timers are on. The spy sits on this one object, so
// it catches the searches only as long as they are made through the same client.
beforeAll(async () => {
  searchClient = await getSearchClient();
  perform = jest.spyOn(searchClient.multiSearch, "perform");
});

/**
 * The extra field is not one the results map by name. It shows that the whole document is carried
 * along in the result's data.
 */
const doc = (id: string) => ({ id, title: `Title ${id}`, genre: "drama", authors: ["A"], creators: ["c"], description: "d", extra: 1 });
/**
 * Consecutive ids: from 11 with a count of 10 gives s11 to s20, the second page of a search.
 */
const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => `s${from + i}`);

beforeEach(() => {
  // Set before anything renders, so the provider's timers are fake ones. The faked clock also
  // moves Date.now, from which the provider works out how long the skeleton still has to stay.
  jest.useFakeTimers();
  calls = [];
  // Clears the call count as well as the behaviour, so the implementation has to be set again
  // after it.
  perform.mockReset();
  perform.mockImplementation(((request: unknown) =>
    new Promise((resolve, reject) => {
      calls.push({
        request,
        // Shaped like a multi-search reply: one entry per search, with the total found apart from
        // the hits. The total may exceed the hits given, which is how a test says that more pages
        // exist. The async act lets the state updates after the promise finish before the test
        // goes on.
        answer: (found, hitIds) =>
          act(async () => resolve({ results: [{ found, hits: hitIds.map((id) => ({ document: doc(id) })) }] } as never)),
        fail: () => act(async () => reject(new Error("offline"))),
      });
    })) as never);
});
afterEach(() => jest.useRealTimers());

const wrapper = ({ children }: { children: ReactNode }) => <SearchProvider>{children}</SearchProvider>;
/**
 * The async act also runs the promise steps that a fired timer sets off, not just the timer
 * itself.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
/**
 * Each request carries a single search, so its first entry holds the page.
 */
const pageOf = (call: Call) => (call.request as { searches: { page: number }[] }).searches[0].page;

describe("useSearch", () => {
  it("fails outside its provider", () => {
    // React logs errors thrown while rendering; this keeps the expected one out of the test
    // output.
    jest.spyOn(console, "error").mockImplementation(() => undefined);
    expect(() => renderHook(() => useSearch())).toThrow("useSearch has to be used within <SearchContext.Provider>");
  });

  it("starts closed and empty, and opens", () => {
    const { result } = renderHook(() => useSearch(), { wrapper });
    expect(result.current).toMatchObject({ isOpen: false, query: "", results: [], isLoading: false, isLoadingMore: false, hasMore: false });
    act(() => result.current.openSearch());
    expect(result.current.isOpen).toBe(true);
  });
});

describe("the search client", () => {
  it("talks to the configured node with a 2 s connection time-out", () => {
    const config = searchClient.configuration;
    // Matches only the three named fields, so other fields on a node do not matter.
    expect(config.nodes).toEqual([expect.objectContaining({ host: settings.searchHost, port: settings.searchPort, protocol: settings.searchProtocol })]);
    expect(config.apiKey).toBe(settings.searchApiKey);
    expect(config.connectionTimeoutSeconds).toBe(2);
  });
});

describe("typing", () => {
  it("waits for a 300 ms pause, then sends one search of page 1 for the text as typed", async () => {
    const { result } = renderHook(() => useSearch(), { wrapper });
    act(() => result.current.setQuery(" E"));
    expect(result.current).toMatchObject({ query: " E", isLoading: true });
    await advance(200);
    act(() => result.current.setQuery(" Em"));
    // The second text came at 200 ms, so this is 499 ms after the first. Had the first timer not
    // been cancelled, it would have fired at 300 ms.
    await advance(299);
    expect(perform).not.toHaveBeenCalled();
    await advance(1);
    expect(perform).toHaveBeenCalledTimes(1);
    // The leading blank is kept: trimming only decides whether there is any text to search for,
    // not what is sent.
    expect(calls[0].request).toEqual({
      searches: [{ collection: "storyworlds-prod", q: " Em", query_by: "title,description,authors,genre", per_page: 10, page: 1 }],
    });

    await calls[0].answer(1, ["s1"]);
    expect(result.current.results).toEqual([
      {
        id: "s1",
        title: "Title s1",
        genre: "drama",
        creators: ["c"],
        authors: ["A"],
        description: "d",
        data: doc("s1"),
      },
    ]);
  });

  it("sends nothing for blanks and empties the results at once", async () => {
    const { result } = renderHook(() => useSearch(), { wrapper });
    act(() => result.current.setQuery("moon"));
    await advance(300);
    await calls[0].answer(3, ["s1", "s2", "s3"]);
    // Lets the skeleton's minimum time run out, so that the blanks start from a settled list.
    await advance(400);

    act(() => result.current.setQuery("   "));
    // Checked without moving the clock: blanks take a path with no pause.
    expect(result.current).toMatchObject({ query: "   ", results: [], isLoading: false, hasMore: false });
    await advance(1000);
    expect(perform).toHaveBeenCalledTimes(1);
  });
});

describe("the first page's loading state", () => {
  // The request starts at 300 ms and is answered 50 ms later, so 400 - 50 = 350 ms remain. The
  // results are in the state during that time; only the loading flag is held.
  it("is held 400 ms from the start of the request when the answer is quick", async () => {
    const { result } = renderHook(() => useSearch(), { wrapper });
    act(() => result.current.setQuery("moon"));
    await advance(300);
    await advance(50);
    await calls[0].answer(1, ["s1"]);
    expect(result.current.results).toHaveLength(1);
    expect(result.current.isLoading).toBe(true);
    await advance(349);
    expect(result.current.isLoading).toBe(true);
    await advance(1);
    expect(result.current.isLoading).toBe(false);
  });

  it("ends with a slow answer", async () => {
    const { result } = renderHook(() => useSearch(), { wrapper });
    act(() => result.current.setQuery("moon"));
    await advance(300);
    // 600 ms is past the 400 ms minimum, so the wait comes out negative and the flag drops
    // together with the results.
    await advance(600);
    await calls[0].answer(1, ["s1"]);
    await act(async () => undefined);
    expect(result.current.isLoading).toBe(false);
  });

  it("ends at once on a failure, with no results and nothing more to load", async () => {
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    const { result } = renderHook(() => useSearch(), { wrapper });
    act(() => result.current.setQuery("moon"));
    await advance(300);
    // The clock has not moved since the request began, so an end to loading here shows that
    // failures skip the minimum time.
    await calls[0].fail();
    expect(result.current).toMatchObject({ query: "moon", results: [], isLoading: false, hasMore: false });
    expect(warn).toHaveBeenCalledWith("Search error:", expect.any(Error));
  });
});

describe("paging", () => {
  // Leaves the hook with 10 of 25 hits held, page 1 as the last loaded and the first loading state
  // over.
  async function firstPageOf25() {
    const hook = renderHook(() => useSearch(), { wrapper });
    act(() => hook.result.current.setQuery("moon"));
    await advance(300);
    await calls[0].answer(25, ids(1, 10));
    await advance(400);
    return hook;
  }

  it("loads the next page until everything found is held, then asks nothing", async () => {
    const { result } = await firstPageOf25();
    expect(result.current).toMatchObject({ hasMore: true, isLoading: false });
    expect(result.current.results).toHaveLength(10);

    act(() => result.current.loadMore());
    expect(result.current.isLoadingMore).toBe(true);
    // The loading flag is written to a ref at once, so the second call sees it without waiting for
    // a render.
    act(() => result.current.loadMore()); // ignored while a page loads
    expect(calls.map(pageOf)).toEqual([1, 2]);
    await calls[1].answer(25, ids(11, 10));
    expect(result.current).toMatchObject({ isLoadingMore: false, hasMore: true });

    // 20 of 25 are held, so a third page is due. Its 5 hits bring the list to 25, and 25 < 25 is
    // false, which ends the paging.
    act(() => result.current.loadMore());
    expect(pageOf(calls[2])).toBe(3);
    await calls[2].answer(25, ids(21, 5));
    expect(result.current.results.map((r) => r.id)).toEqual(ids(1, 25));
    expect(result.current).toMatchObject({ hasMore: false, isLoadingMore: false });

    act(() => result.current.loadMore());
    expect(perform).toHaveBeenCalledTimes(3);
  });

  it("keeps the list when a later page fails, and stops loading more", async () => {
    jest.spyOn(console, "warn").mockImplementation(() => undefined);
    const { result } = await firstPageOf25();
    act(() => result.current.loadMore());
    await calls[1].fail();
    expect(result.current.results).toHaveLength(10);
    expect(result.current).toMatchObject({ hasMore: false, isLoadingMore: false });
    // The failure set hasMore to false, so this call returns before it sends anything. Only a new
    // search can set it again.
    act(() => result.current.loadMore());
    expect(perform).toHaveBeenCalledTimes(2);
  });

  it("starts again from page 1 for a new text", async () => {
    const { result } = await firstPageOf25();
    act(() => result.current.loadMore());
    await calls[1].answer(25, ids(11, 10));
    // Page 2 was the last loaded. Changing the text puts the counter back, so the next request
    // does not ask for page 3.
    act(() => result.current.setQuery("moons"));
    await advance(300);
    expect(pageOf(calls[2])).toBe(1);
  });
});

describe("answers that arrive late", () => {
  it("drop an earlier text's answer once a newer text was typed", async () => {
    const { result } = renderHook(() => useSearch(), { wrapper });
    act(() => result.current.setQuery("mo"));
    await advance(300);
    act(() => result.current.setQuery("moon"));
    await advance(300);
    // The newer request is answered first and the older one after it. The older one was asked
    // under an earlier generation, so its two hits are dropped and do not replace the list.
    await calls[1].answer(1, ["new"]);
    await calls[0].answer(2, ["old1", "old2"]);
    await advance(400);
    expect(result.current.results.map((r) => r.id)).toEqual(["new"]);
    expect(result.current).toMatchObject({ query: "moon", isLoading: false, hasMore: false });
  });

  it("keep the skeleton while the newer text is still waiting for its pause", async () => {
    const { result } = renderHook(() => useSearch(), { wrapper });
    act(() => result.current.setQuery("mo"));
    await advance(300);
    act(() => result.current.setQuery("moon"));
    // Typing "moon" already started a new generation, though its request is not sent yet. The old
    // answer must neither show its hits nor end the loading state that the typing set.
    await calls[0].answer(2, ["old1", "old2"]);
    await advance(299);
    expect(result.current).toMatchObject({ isLoading: true, results: [] });
  });
});

describe("closing", () => {
  it("closes at once and clears the query and results 300 ms later", async () => {
    const { result } = renderHook(() => useSearch(), { wrapper });
    act(() => result.current.openSearch());
    act(() => result.current.setQuery("moon"));
    await advance(300);
    await calls[0].answer(25, ids(1, 10));
    await advance(400);

    act(() => result.current.closeSearch());
    expect(result.current.isOpen).toBe(false);
    // Reopening does not cancel the clearing that the close scheduled. At 299 ms the old text and
    // hits are still there; at 300 ms they go, while the overlay stays open.
    act(() => result.current.openSearch());
    await advance(299);
    expect(result.current).toMatchObject({ isOpen: true, query: "moon", hasMore: true });
    expect(result.current.results).toHaveLength(10);
    await advance(1);
    expect(result.current).toMatchObject({ isOpen: true, query: "", results: [], hasMore: false });
  });
});
