/**
 * Exercises useTaskEvent through a replaced global fetch and a mocked signed-in user. The first
 * group checks the request itself: address, headers, exact body and one request per event. The
 * second fills a query client with progress entries and watches which are fetched again after a
 * report that succeeds or is refused. The last compares trackTaskAuthenticated for a guest, an
 * account and nobody. Each test changes mockAuth or fetchMock before it tracks, as both are shared
 * by the whole suite and set anew before every test.
 */
const mockAuth: { currentUser: null | { uid: string; isAnonymous: boolean; getIdToken: () => Promise<string> } } = {
  currentUser: null,
};
jest.mock("../connections", () => ({
  API_URL: "https://api.test",
  // A getter puts off reading mockAuth until the code under test asks for auth; the factory can
  // run while the imports load, before that constant has its value.
  get auth() {
    return mockAuth;
  },
}));

import { QueryClient, QueryClientProvider, useQuery } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react-native";
import type { ReactNode } from "react";
import { albumProgressKeys, taskKeys } from "../keys";
import { type TaskEvent, useTaskEvent } from "./taskEvents";
import { newClient } from "@/test/providers";

let fetchMock: jest.Mock;
/**
 * Carries a status and an empty JSON body only. The cast hides that other Response fields, such as
 * ok, are undefined here.
 */
const answer = (status: number) => ({ status, json: async () => ({}) }) as unknown as Response;
/**
 * Reads fetchMock when called, so it sees the mock made for the current test.
 */
const progressCalls = () =>
  fetchMock.mock.calls.map(([url, init]: [string, RequestInit]) => ({ url, init, body: String(init.body) }));

const clients: QueryClient[] = [];
afterEach(() => clients.splice(0).forEach((c) => c.clear()));

function setup() {
  const client = newClient();
  clients.push(client);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return { client, wrapper };
}

// The starting point is a signed-in guest with a token and a server that answers 200; tests
// override the part they need.
beforeEach(() => {
  mockAuth.currentUser = { uid: "u1", isAnonymous: true, getIdToken: async () => "tok" };
  fetchMock = jest.fn(async () => answer(200));
  global.fetch = fetchMock as unknown as typeof fetch;
});

describe("trackTask", () => {
  // Bodies are compared as text, so the order of the fields counts as well as their values. An
  // empty webcomicId is left out, while an empty userId is still sent.
  it.each<[string, TaskEvent, string]>([
    [
      "the fixed fields first, then the data at the top level",
      { taskType: "voteOnCreatorPoll", userId: "u1", webcomicId: "w1", data: { creatorPollId: "cp", responseOption: 2 } },
      '{"type":"voteOnCreatorPoll","userId":"u1","webcomicId":"w1","creatorPollId":"cp","responseOption":2}',
    ],
    ["no webcomicId when it is empty", { taskType: "makeComment", userId: "u1", webcomicId: "", data: { subjectId: "e1" } }, '{"type":"makeComment","userId":"u1","subjectId":"e1"}'],
    ["only type, userId and storyworld without data", { taskType: "readEpisodes", userId: "u1", webcomicId: "w1" }, '{"type":"readEpisodes","userId":"u1","webcomicId":"w1"}'],
    ["a guest's push event with no storyworld", { taskType: "notifications", userId: "" }, '{"type":"notifications","userId":""}'],
  ])("sends %s", async (_case, event, body) => {
    const { wrapper } = setup();
    const { result } = renderHook(() => useTaskEvent(), { wrapper });
    act(() => result.current.trackTask(event));
    // trackTask hands back nothing to wait on and the token comes from a promise, so the request
    // has to be waited for separately.
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    const [call] = progressCalls();
    expect(call.url).toBe("https://api.test/tasks/progress");
    expect(call.init).toMatchObject({
      method: "POST",
      headers: { Authorization: "Bearer tok", "Content-Type": "application/json" },
    });
    // toMatchObject lets additional headers pass; the count rules them out.
    expect(Object.keys(call.init.headers as object)).toHaveLength(2);
    expect(call.body).toBe(body);
  });

  it("sends with an empty token while nobody is signed in, and nothing reaches the caller", async () => {
    mockAuth.currentUser = null;
    fetchMock.mockResolvedValue(answer(401));
    const { wrapper } = setup();
    const { result } = renderHook(() => useTaskEvent(), { wrapper });
    // This covers an error thrown during the call itself. The refusal, a 401, arrives later and
    // has no way back to the caller.
    expect(() => result.current.trackTask({ taskType: "notifications", userId: "" })).not.toThrow();
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    expect(progressCalls()[0].init.headers).toMatchObject({ Authorization: "Bearer " });
  });

  // The same object is tracked twice in a row and must give two requests: repeats are neither
  // merged nor dropped.
  it("sends every event on its own, repeats included", async () => {
    const { wrapper } = setup();
    const { result } = renderHook(() => useTaskEvent(), { wrapper });
    const event: TaskEvent = { taskType: "readEpisodes", userId: "u1", webcomicId: "w1", data: { episodeId: "e1" } };
    act(() => {
      result.current.trackTask(event);
      result.current.trackTask(event);
    });
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(2));
  });
});

describe("after a report", () => {
  /** Cached progress views of user u1 (and one of another user), each counting its fetches. */
  async function cacheProgress(client: QueryClient) {
    const fetches: Record<string, number> = {};
    // Fills one entry whose first fetch answers "stale" and whose later ones answer "fresh" and
    // are counted. The prefetch is awaited, so the entry is complete before any event is tracked.
    const seed = async (name: string, queryKey: readonly unknown[]) => {
      let first = true;
      await client.prefetchQuery({
        queryKey,
        queryFn: async () => {
          if (first) {
            first = false;
            return "stale";
          }
          fetches[name] += 1;
          return "fresh";
        },
      });
      // Set after the first fetch, which returns before the counter is touched. A refetch that
      // came earlier would add 1 to undefined and give NaN.
      fetches[name] = 0;
    };
    await seed("tasks", taskKeys.task_progress("u1"));
    await seed("stamps", taskKeys.album_task_progress("u1", "a1"));
    await seed("albums", albumProgressKeys.user("u1"));
    await seed("album", albumProgressKeys.album("u1", "a1"));
    // These two are the control group: another user's progress and the list of published tasks
    // must stay as they are.
    await seed("otherUser", taskKeys.task_progress("u2"));
    await seed("published", taskKeys.published());
    return fetches;
  }

  // No mounted hook reads these entries, and React Query's invalidation refetches only those in
  // use by default. Counts of 1 therefore show that unused entries are fetched again too.
  it("refetches the user's task, stamp and album progress at once, shown or not", async () => {
    const { client, wrapper } = setup();
    const fetches = await cacheProgress(client);
    const { result } = renderHook(() => useTaskEvent(), { wrapper });
    act(() => result.current.trackTask({ taskType: "likeComment", userId: "u1", webcomicId: "w1", data: { commentId: "c" } }));
    await waitFor(() => expect(fetches).toMatchObject({ tasks: 1, stamps: 1, albums: 1, album: 1 }));
    expect(fetches).toMatchObject({ otherUser: 0, published: 0 });
    expect(client.getQueryData(albumProgressKeys.album("u1", "a1"))).toBe("fresh");
  });

  it("skips a disabled progress query", async () => {
    const { wrapper } = setup();
    const queryFn = jest.fn(async () => "fresh");
    const { result } = renderHook(
      () => {
        // Mounting the disabled query next to the hook puts a matching entry with a reader in the
        // cache, so it is the disabled state that keeps it from being fetched.
        useQuery({ queryKey: taskKeys.task_progress("u1"), queryFn, enabled: false });
        return useTaskEvent();
      },
      { wrapper },
    );
    act(() => result.current.trackTask({ taskType: "notifications", userId: "u1" }));
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    // Something that must not happen cannot be waited for, so after the request the test allows 20
    // ms in which a refetch would show up.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(queryFn).not.toHaveBeenCalled();
  });

  // Every counter must still be 0 after a 500, the user's own entries included, so a refetch
  // depends on the server having accepted the report.
  it("leaves the cache untouched when the server refuses", async () => {
    fetchMock.mockResolvedValue(answer(500));
    const { client, wrapper } = setup();
    const fetches = await cacheProgress(client);
    const { result } = renderHook(() => useTaskEvent(), { wrapper });
    act(() => result.current.trackTask({ taskType: "notifications", userId: "u1" }));
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(Object.values(fetches).every((n) => n === 0)).toBe(true);
  });
});

describe("trackTaskAuthenticated", () => {
  // The columns are a label, the expected number of requests and the current user; the title uses
  // the first two.
  it.each([
    ["a guest", 0, { uid: "u1", isAnonymous: true, getIdToken: async () => "tok" }],
    ["nobody", 0, null],
    ["an account", 1, { uid: "u1", isAnonymous: false, getIdToken: async () => "tok" }],
  ])("for %s sends %i requests", async (_who, sent, user) => {
    mockAuth.currentUser = user;
    const { wrapper } = setup();
    const { result } = renderHook(() => useTaskEvent(), { wrapper });
    act(() => result.current.trackTaskAuthenticated({ taskType: "notifications", userId: "u1" }));
    // A waitFor on zero calls would pass at once, before a late request could be seen, so all
    // three cases wait a fixed 20 ms and then count.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(fetchMock).toHaveBeenCalledTimes(sent);
  });
});
