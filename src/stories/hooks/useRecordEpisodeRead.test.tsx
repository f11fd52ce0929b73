// Exercises the hook that records a shown episode as read and drives the prompts tied to reading.
// The data layer, auth and alerts are mocks over mutable objects, while storage and the store
// review module are not replaced by stubs here, so streaks and review stamps carry over from one
// mount to the next within a test. A test sets those objects, mounts the hook with bind or plays a
// whole showing with read, then checks the writes. Changing an object does not reach a mounted
// hook until it renders again, hence the explicit rerenders.
jest.mock("@/src/platform/crashReporting", () => ({ captureException: jest.fn() }));
jest.mock("@/src/platform/storeReview", () => jest.requireActual("@/src/platform/storeReview.ts"));

const mockAuth: { userInfo?: Record<string, unknown> } = {};
jest.mock("@/src/shell/auth/AuthContext", () => ({ useAuth: () => mockAuth }));
const mockNotifications = jest.fn();
jest.mock("@/src/shell/interrupts/InterruptProvider", () => ({
  useInterrupt: () => ({ setNotificationsInterrupt: mockNotifications }),
}));

const mockEpisodes: { list: Record<string, unknown>[] } = { list: [] };
const mockFollowing = { episodeAlerts: false, subscribed: false, questAlerts: false };
const mockTrackTask = jest.fn();
const mockUser = {
  addToReadingList: jest.fn(async (_: unknown) => ({})),
  update: jest.fn(async (_: unknown) => ({})),
  addToSubscriptionPrompts: jest.fn(async (_: unknown) => ({})),
};
const mockIncrement = jest.fn(async (_: string) => undefined);
jest.mock("@/src/data", () => ({
  ...jest.requireActual("@/src/data/keys"),
  usePublishedEpisodesQuery: () => ({ episodes: mockEpisodes.list, isFetched: true }),
  useAlertConfig: () => ({ followingStatus: mockFollowing }),
  useTaskEvent: () => ({ trackTask: mockTrackTask }),
  userModel: {
    addToReadingList: (a: unknown) => mockUser.addToReadingList(a),
    update: (a: unknown) => mockUser.update(a),
    addToSubscriptionPrompts: (a: unknown) => mockUser.addToSubscriptionPrompts(a),
  },
  episodeModel: { incrementViews: (id: string) => mockIncrement(id) },
}));

import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, renderHook } from "@testing-library/react-native";
import type { ReactNode } from "react";
import { resetReviewForTests, reviewRequestsForTests } from "@/src/platform/storeReview";
import { appStorage, STORAGE_KEYS } from "@/src/platform/storage";
import { isReviewMilestone, useRecordEpisodeRead } from "./useRecordEpisodeRead";
import { newClient } from "@/test/providers";

// A first render in a fresh worker is slow on a busy machine.
jest.setTimeout(20000);

const episode = (storyworldId: string, n: number, extra: Record<string, unknown> = {}) => ({
  id: `${storyworldId}-ep${n}`,
  storyworldId,
  episodeNumber: n,
  title: `Episode ${n}`,
  ...extra,
});
const user = (extra: Record<string, unknown> = {}) => ({ id: "u1", readingList: [], readStories: [], ...extra });

let client: QueryClient;
const mounted: { unmount: () => void }[] = [];
function bind(epNum: number, storyId: string, records = true) {
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  // The callback ignores its props, so rerender({}) simply renders again and picks up whatever the
  // mocks hold by then.
  const hook = renderHook(() => useRecordEpisodeRead(epNum, storyId, { records }), { wrapper });
  mounted.push(hook);
  return hook;
}
/** One reader screen showing the episode, closed again. */
async function read(storyId: string, n: number) {
  mockEpisodes.list = [episode(storyId, n)];
  // Each call mounts a new hook that remembers no recorded episode, so it counts as a new showing;
  // the streak lives in storage and survives the unmount.
  const hook = bind(n, storyId);
  await act(async () => undefined);
  hook.unmount();
}

beforeEach(() => {
  client = newClient();
  // The streak and the time of the last review request are stored, so without this they would leak
  // into the next test.
  appStorage.clearAll();
  resetReviewForTests();
  mockAuth.userInfo = user();
  mockEpisodes.list = [episode("A", 3)];
  mockFollowing.episodeAlerts = false;
  // Wipes the calls but keeps the implementations, so the default reading-list write is put back
  // after it.
  jest.clearAllMocks();
  mockUser.addToReadingList.mockImplementation(async () => ({}));
});
afterEach(() => {
  mounted.splice(0).forEach((h) => h.unmount());
  client.clear();
});

describe("recording a read", () => {
  it("writes the reading list, the task event and the view once per showing", async () => {
    const hook = bind(3, "A");
    await act(async () => undefined);
    expect(mockUser.addToReadingList).toHaveBeenCalledWith({ user: mockAuth.userInfo, storyId: "A", episodeId: "A-ep3" });
    expect(mockTrackTask).toHaveBeenCalledWith({ taskType: "readEpisodes", userId: "u1", webcomicId: "A", data: { episodeId: "A-ep3" } });
    expect(mockIncrement).toHaveBeenCalledWith("A-ep3");
    // A refetched user record is a new object: not a new read.
    mockAuth.userInfo = user({ readingList: ["A-ep3"] });
    // The new user object reruns the recording effect, and the remembered episode id stops it
    // before any write or streak step.
    hook.rerender({});
    await act(async () => undefined);
    expect(mockUser.addToReadingList).toHaveBeenCalledTimes(1);
    expect(appStorage.getNumber(STORAGE_KEYS.READING_COUNT)).toBe(1);
  });

  it("records nothing for a number no episode has, nor before the user record loads, then records on its arrival", async () => {
    bind(9, "A");
    mockAuth.userInfo = undefined;
    const later = bind(3, "A");
    await act(async () => undefined);
    expect(mockUser.addToReadingList).not.toHaveBeenCalled();
    mockAuth.userInfo = user();
    later.rerender({});
    await act(async () => undefined);
    expect(mockUser.addToReadingList).toHaveBeenCalledTimes(1);
  });

  it("a binding of the subscribe prompt records nothing and takes no streak step", async () => {
    bind(3, "A", false);
    await act(async () => undefined);
    expect(mockUser.addToReadingList).not.toHaveBeenCalled();
    expect(appStorage.getString(STORAGE_KEYS.READING_STORY)).toBeUndefined();
  });
});

describe("the mature-content gate", () => {
  beforeEach(() => {
    mockEpisodes.list = [episode("A", 3, { isMature: true })];
  });

  it("holds a gated episode until the gate's continue, which records it without a streak step", async () => {
    const hook = bind(3, "A");
    await act(async () => undefined);
    expect(mockUser.addToReadingList).not.toHaveBeenCalled();
    await act(() => hook.result.current.manualRead());
    // The second continue finds the episode recorded and no failed write to retry, so it does
    // nothing.
    await act(() => hook.result.current.manualRead());
    expect(mockUser.addToReadingList).toHaveBeenCalledTimes(1);
    expect(mockTrackTask).toHaveBeenCalledTimes(1);
    // The refetched record lowers the gate: still one read.
    mockAuth.userInfo = user({ readingList: ["A-ep3"] });
    hook.rerender({});
    await act(async () => undefined);
    expect(mockUser.addToReadingList).toHaveBeenCalledTimes(1);
    // Streak steps are taken by the automatic effect alone; manualRead had already claimed the
    // episode, so the lowered gate did not let the effect through.
    expect(appStorage.getString(STORAGE_KEYS.READING_STORY)).toBeUndefined();
  });

  it("a failed reading-list write rejects, and a further continue retries only that write", async () => {
    mockUser.addToReadingList.mockRejectedValueOnce(new Error("offline"));
    const hook = bind(3, "A");
    let failure: unknown;
    await act(() => hook.result.current.manualRead().catch((e: unknown) => void (failure = e)));
    expect(failure).toEqual(new Error("offline"));
    // The failed write left its episode id behind, which is what allows this retry; the task event
    // and the view had gone out the first time.
    await act(() => hook.result.current.manualRead());
    expect(mockUser.addToReadingList).toHaveBeenCalledTimes(2);
    expect(mockTrackTask).toHaveBeenCalledTimes(1);
    expect(mockIncrement).toHaveBeenCalledTimes(1);
  });

  it("records at once when the loaded user allows mature content", async () => {
    mockAuth.userInfo = user({ allowAllMatureContent: true });
    bind(3, "A");
    await act(async () => undefined);
    expect(mockUser.addToReadingList).toHaveBeenCalledTimes(1);
  });
});

describe("milestones", () => {
  const listOf = (n: number) => Array.from({ length: n }, (_, i) => `x${i}`);

  // The list length must match 4, 16 or 50 exactly, and the prompts so far may not exceed 0, 1 and
  // 2 respectively. With 16 listed, a count of 1 still asks and 2 does not; 5 listed matches no
  // milestone.
  it.each([
    [4, 0, true],
    [4, 1, false],
    [16, 0, true],
    [16, 1, true],
    [16, 2, false],
    [50, 2, true],
    [50, 3, false],
    [5, 0, false],
  ])("%i listed, %i prompts so far: review asked %s", (listed, count, asked) => {
    expect(isReviewMilestone(listed, count)).toBe(asked);
  });

  it("asks for the review at a milestone, raises the count, and keeps a day between requests", async () => {
    mockAuth.userInfo = user({ readingList: listOf(4), appRatingPromptCount: 0 });
    bind(3, "A");
    await act(async () => undefined);
    expect(mockUser.update).toHaveBeenCalledWith({ id: "u1", data: { appRatingPromptCount: 1 } });
    expect(reviewRequestsForTests()).toBe(1);
    expect(Number(appStorage.getString(STORAGE_KEYS.LAST_PROMPTED_FOR_REVIEW))).toBeGreaterThan(0);

    mockAuth.userInfo = user({ readingList: listOf(16), appRatingPromptCount: 1 });
    // Replaces the list, so the first hook, still mounted, finds no episode 3 to record if it
    // renders again.
    mockEpisodes.list = [episode("A", 4)];
    bind(4, "A");
    await act(async () => undefined);
    expect(mockUser.update).toHaveBeenLastCalledWith({ id: "u1", data: { appRatingPromptCount: 2 } });
    // The count rises to 2 although no second request went out: the stored stamp is far less than
    // 86400000 ms old.
    expect(reviewRequestsForTests()).toBe(1);
  });

  it("raises the notifications prompt on the read that follows the twentieth listed episode", async () => {
    mockAuth.userInfo = user({ readingList: listOf(19) });
    await read("A", 3);
    expect(mockNotifications).not.toHaveBeenCalled();
    // The list length is taken before the new episode is written, so 20 listed means this read is
    // the twenty-first.
    mockAuth.userInfo = user({ readingList: listOf(20) });
    await read("A", 4);
    expect(mockNotifications).toHaveBeenCalledWith("Read 20 Episodes");
  });
});

describe("the reading streak", () => {
  it("A, A, A raises the prompt; two more reads of A mark A as prompted on the second", async () => {
    await read("A", 1);
    await read("A", 2);
    await read("A", 3);
    expect(appStorage.getNumber(STORAGE_KEYS.READING_COUNT)).toBe(3);
    // Bound without recording, so looking at the prompt does not push the count from 3 to 4.
    const prompt = bind(3, "A", false);
    expect(prompt.result.current.showSubscribePrompt).toBe(true);
    await read("A", 4);
    expect(mockUser.addToSubscriptionPrompts).not.toHaveBeenCalled();
    // The streak step returns true when the count before it is above 3. The fourth read found 3
    // and passed silently; this one finds 4 and marks the storyworld.
    await read("A", 5);
    expect(mockUser.addToSubscriptionPrompts).toHaveBeenCalledWith({ storyId: "A" });
  });

  it("A, B, A starts the run of A again at 1; followers are never prompted", async () => {
    await read("A", 1);
    await read("B", 1);
    // Storage keeps one storyworld and one count, so the read of B overwrote A's run and A begins
    // again at 1.
    await read("A", 2);
    expect(appStorage.getString(STORAGE_KEYS.READING_STORY)).toBe("A");
    expect(appStorage.getNumber(STORAGE_KEYS.READING_COUNT)).toBe(1);
    await read("A", 3);
    await read("A", 4);
    // The count is back at 3 here, so the alerts flag alone keeps the prompt down.
    mockFollowing.episodeAlerts = true;
    expect(bind(4, "A", false).result.current.showSubscribePrompt).toBe(false);
  });
});
