/**
 * Exercises useAlertConfig with a real query client and mocked models, so caching, overlay and
 * refetching run as they do in the app. The mocks at the top replace the signed-in user, the
 * settings and follow models, the mailing-list lookup and task tracking. A test sets what the
 * models answer, renders the hook through setup(), acts on it, and then checks the model calls,
 * the hook's result or the cache itself. Promises held open by deferred() let a test look at the
 * state while a read or save is still running.
 */
const mockAuth: { currentUser: null | { uid: string; email: string | null } } = { currentUser: null };
// The factory is hoisted above the declaration of mockAuth, so a getter looks it up at each
// access. That also lets a test swap `currentUser` before it renders.
jest.mock("../connections", () => ({
  get auth() {
    return mockAuth;
  },
}));
/**
 * `create` is here so that a test can assert it is not called; the hook itself creates settings
 * through `createIfMissing`.
 */
const mockSettings = { getOneById: jest.fn(), update: jest.fn(), create: jest.fn(), createIfMissing: jest.fn() };
const mockMailingList = jest.fn();
jest.mock("../models/alertConfigs", () => ({
  get alertConfigModel() {
    return mockSettings;
  },
  // The wrapping arrow function delays the lookup of mockMailingList until the call, as the getter
  // above does for the model.
  getEmailSubscription: (...args: unknown[]) => mockMailingList(...args),
}));
const mockFollows = { getOneByWebcomicId: jest.fn(), create: jest.fn(), update: jest.fn() };
jest.mock("../models/subscriptions", () => ({
  get subscriptionModel() {
    return mockFollows;
  },
}));
const mockTrackTask = jest.fn();
jest.mock("./taskEvents", () => ({ useTaskEvent: () => ({ trackTask: mockTrackTask }) }));

import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, cleanup, renderHook, waitFor } from "@testing-library/react-native";
import type { ReactNode } from "react";
import { configs } from "../constants";
import { alertConfigKeys, subscriptionKeys } from "../keys";
import { useAlertConfig } from "./alertConfig";
import { newClient } from "@/test/providers";

/**
 * Built from the ids in `configs`, so a newly added switch is covered without touching the tests.
 */
const allOn = Object.fromEntries(Object.values(configs).map((id) => [id, true]));
/**
 * `fields` is spread last and so wins over the all-on defaults.
 */
const settingsRecord = (fields: Record<string, unknown> = {}) => ({
  id: "u1",
  userId: "u1",
  createdAt: new Date(0),
  lastUpdated: { seconds: 0, nanoseconds: 0 },
  ...allOn,
  ...fields,
});
/**
 * There is no `subscribed` by default; the hook reads a missing one as false.
 */
const follow = (fields: Record<string, unknown> = {}) => ({
  id: "f1",
  userId: "u1",
  webcomicId: "w1",
  questAlert: false,
  episodeAlert: false,
  episodeEmail: false,
  ...fields,
});

/**
 * Gives a promise that the test settles by hand. The executor runs synchronously inside `new
 * Promise`, so both functions are assigned before the return, which is what the `!` marks promise
 * to the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const clients: QueryClient[] = [];
/**
 * A new client per call keeps one test's cached records from answering another's reads, which
 * matters because the hook's data never goes stale by itself.
 */
function setup() {
  // No collection timers left behind: a mutation's would keep jest waiting for 5 minutes.
  const client = newClient();
  clients.push(client);
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  return { client, wrapper };
}

/**
 * Gives unwanted effects 30 ms to show up. A check that something did not happen would otherwise
 * pass simply because it ran too early.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));

beforeEach(() => {
  // This clears the recorded calls but keeps the implementations, so the defaults below are set
  // again to replace what the last test left. The mailing list and the create functions have no
  // default here: a test that reaches them sets its own answer.
  jest.clearAllMocks();
  // With no e-mail address the mailing-list query stays disabled; tests that need it set one.
  mockAuth.currentUser = { uid: "u1", email: null };
  mockSettings.getOneById.mockResolvedValue(settingsRecord());
  // Answers with an all-on record plus just the settings of this one save; earlier saves are not
  // remembered.
  mockSettings.update.mockImplementation(async ({ settings }) => settingsRecord(settings));
  mockFollows.getOneByWebcomicId.mockResolvedValue(null);
});
afterEach(() => {
  // Unmount first: leaving queries schedules their removal, which clearing then cancels.
  cleanup();
  // `splice(0)` empties the array while handing out its clients, so each one is cleared once.
  clients.splice(0).forEach((c) => c.clear());
});

describe("the notification switches", () => {
  it("show a change at once and the stored value again when the save fails", async () => {
    const save = deferred<unknown>();
    // The save stays open, so a changed switch can come only from the overlay, not from a stored
    // record.
    mockSettings.update.mockReturnValue(save.promise);
    const { wrapper } = setup();
    const { result } = renderHook(() => useAlertConfig(), { wrapper });
    await waitFor(() => expect(result.current.config).toBeDefined());
    expect(result.current.isLoading).toBe(false);

    const onError = jest.fn();
    const onSuccess = jest.fn();
    act(() => result.current.toggleNotifications({ settingId: "push-marketing", value: false }, { onError, onSuccess }));
    await waitFor(() => expect(result.current.config?.["push-marketing"]).toBe(false));
    expect(mockSettings.update).toHaveBeenCalledWith({ id: "u1", settings: { "push-marketing": false } });

    // A failed mutation is neither pending nor successful, so the overlay goes away. The cache was
    // never written, and its `true` shows again.
    await act(async () => save.reject(new Error("Error updating email subscription")));
    await waitFor(() => expect(result.current.config?.["push-marketing"]).toBe(true));
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: "Error updating email subscription" }));
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it("overlay only the latest of overlapping saves, and keep each record as it arrives", async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    // Answers go out in call order: the "new-quest" save gets `first`, the "new-episode" save gets
    // `second`.
    mockSettings.update.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { client, wrapper } = setup();
    const { result } = renderHook(() => useAlertConfig(), { wrapper });
    await waitFor(() => expect(result.current.config).toBeDefined());

    act(() => result.current.toggleNotifications({ settingId: "new-quest", value: false }));
    act(() => result.current.toggleNotifications({ settingId: "new-episode", value: false }));
    await waitFor(() => expect(result.current.config?.["new-episode"]).toBe(false));
    // The first save is still running, yet its switch shows the stored value, because the overlay
    // follows only the variables of the latest call.
    expect(result.current.config?.["new-quest"]).toBe(true);

    // This record still has "new-episode" on. The hook goes on showing it off, since the second
    // save's overlay lies over whatever is stored.
    await act(async () => first.resolve(settingsRecord({ "new-quest": false })));
    await waitFor(() => expect(result.current.config?.["new-quest"]).toBe(false));
    expect(result.current.config?.["new-episode"]).toBe(false);
    await act(async () => second.resolve(settingsRecord({ "new-quest": false, "new-episode": false })));
    // Looks at the cache, because the overlay would make `config` show false even if the second
    // record had not been stored.
    await waitFor(() => expect(client.getQueryData(alertConfigKeys.user("u1"))).toMatchObject({ "new-episode": false }));
  });

  it("fail with 'Alert config not found' before the record has loaded", async () => {
    const read = deferred<unknown>();
    mockSettings.getOneById.mockReturnValue(read.promise);
    const { wrapper } = setup();
    const { result } = renderHook(() => useAlertConfig(), { wrapper });
    expect(result.current.isLoading).toBe(true);
    const onError = jest.fn();
    // The mutation looks for the record in the cache, finds none while the read is open, and
    // throws before it reaches the model.
    act(() => result.current.toggleNotifications({ settingId: "new-quest", value: false }, { onError }));
    await waitFor(() => expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: "Alert config not found" })));
    expect(mockSettings.update).not.toHaveBeenCalled();
    // A read left running would schedule its removal after the test.
    await act(async () => read.resolve(settingsRecord()));
  });

  it("read nothing while nobody is signed in", async () => {
    mockAuth.currentUser = null;
    const { wrapper } = setup();
    // A storyworld is given so that the missing user is the only thing that keeps the follow query
    // from running.
    const { result } = renderHook(() => useAlertConfig("w1"), { wrapper });
    await settle();
    expect(result.current.config).toBeUndefined();
    expect(mockSettings.getOneById).not.toHaveBeenCalled();
    expect(mockFollows.getOneByWebcomicId).not.toHaveBeenCalled();
  });
});

describe("the mailing list", () => {
  it("wins: a user subscribed there gets the switch set on, with one save", async () => {
    mockAuth.currentUser = { uid: "u1", email: "reader@example.com" };
    // The stored switch is off while the list says subscribed, the difference that sets off the
    // sync.
    mockSettings.getOneById.mockResolvedValue(settingsRecord({ "emails-marketing": false }));
    mockMailingList.mockResolvedValue(true);
    const { wrapper } = setup();
    const { result, rerender } = renderHook(() => useAlertConfig(), { wrapper });
    await waitFor(() => expect(result.current.config?.["emails-marketing"]).toBe(true));
    // Extra renders must not start the sync again. Once the save is stored, switch and list are
    // both true and the effect returns early.
    rerender({});
    rerender({});
    await settle();
    expect(mockMailingList).toHaveBeenCalledWith("u1");
    expect(mockSettings.update).toHaveBeenCalledTimes(1);
    expect(mockSettings.update).toHaveBeenCalledWith({ id: "u1", settings: { "emails-marketing": true } });
  });

  it("follows the user's own change without a second save", async () => {
    mockAuth.currentUser = { uid: "u1", email: "reader@example.com" };
    mockMailingList.mockResolvedValue(true);
    const { client, wrapper } = setup();
    const { result } = renderHook(() => useAlertConfig(), { wrapper });
    // Both sides must be loaded and equal (true and true) before the user's change, so that a save
    // seen later can come only from that change.
    await waitFor(() => expect(client.getQueryData(alertConfigKeys.email_subscription("u1"))).toBe(true));
    act(() => result.current.toggleNotifications({ settingId: "emails-marketing", value: false }));
    // On success the hook stores the record first and the list status second. In the other order
    // the effect could find the two different and save again.
    await waitFor(() => expect(client.getQueryData(alertConfigKeys.email_subscription("u1"))).toBe(false));
    await settle();
    expect(mockSettings.update).toHaveBeenCalledTimes(1);
    expect(result.current.config?.["emails-marketing"]).toBe(false);
  });

  it("is never read for a guest without an e-mail address", async () => {
    // Uses the default user from beforeEach, who has an id but no e-mail address.
    const { wrapper } = setup();
    const { result } = renderHook(() => useAlertConfig(), { wrapper });
    await waitFor(() => expect(result.current.config).toBeDefined());
    act(() => result.current.toggleNotifications({ settingId: "emails-marketing", value: false }));
    await waitFor(() => expect(result.current.config?.["emails-marketing"]).toBe(false));
    await settle();
    expect(mockMailingList).not.toHaveBeenCalled();
    expect(mockSettings.update).toHaveBeenCalledTimes(1);
  });

  it("leaves the switch alone when its status cannot be read", async () => {
    mockAuth.currentUser = { uid: "u1", email: "reader@example.com" };
    mockSettings.getOneById.mockResolvedValue(settingsRecord({ "emails-marketing": false }));
    // After a failed read the status is undefined, not false, and the sync skips it. Taking it as
    // false would count as a real answer from the list.
    mockMailingList.mockRejectedValue(new Error("User not found"));
    const { wrapper } = setup();
    const { result } = renderHook(() => useAlertConfig(), { wrapper });
    await waitFor(() => expect(mockMailingList).toHaveBeenCalled());
    await settle();
    expect(mockSettings.update).not.toHaveBeenCalled();
    expect(result.current.config?.["emails-marketing"]).toBe(false);
  });
});

describe("a missing settings record", () => {
  it("is created with every switch on, and the record then shows", async () => {
    // Only the first read fails; the second falls back to the full record set in beforeEach.
    mockSettings.getOneById.mockRejectedValueOnce(new Error("Invalid input: expected object, received undefined"));
    // A truthy answer means a record was written, which makes the hook invalidate the settings
    // query and read again.
    mockSettings.createIfMissing.mockResolvedValue(settingsRecord());
    const { wrapper } = setup();
    const { result } = renderHook(() => useAlertConfig(), { wrapper });
    await waitFor(() => expect(result.current.config).toMatchObject(allOn));
    expect(mockSettings.createIfMissing).toHaveBeenCalledWith("u1");
    // One failed read plus the refetch after the creation.
    expect(mockSettings.getOneById).toHaveBeenCalledTimes(2);
  });

  it("is created once when several screens find it missing at the same time", async () => {
    mockSettings.getOneById.mockRejectedValueOnce(new Error("Invalid input: expected object, received undefined"));
    mockSettings.createIfMissing.mockResolvedValue(settingsRecord());
    const { wrapper } = setup();
    // The three hooks share one client and one query, so all of them see the same failure. Their
    // effects each try to create, and the module's set of running creations lets only the first
    // through.
    const { result } = renderHook(() => [useAlertConfig(), useAlertConfig(), useAlertConfig("w1")], { wrapper });
    await waitFor(() => expect(result.current.map((screen) => screen.config?.["new-quest"])).toEqual([true, true, true]));
    expect(mockSettings.createIfMissing).toHaveBeenCalledTimes(1);
  });

  // The read also fails when the record is there: the user's choices must survive it.
  it.each([
    ["a failed read", new Error("Failed to get document because the client is offline.")],
    ["a record that fails the schema", new Error('Invalid input: expected boolean, received string at "new-quest"')],
  ])("is never replaced after %s", async (_case, failure) => {
    mockSettings.getOneById.mockRejectedValue(failure);
    // Null says nothing was written, so the hook leaves the query in its failed state.
    mockSettings.createIfMissing.mockResolvedValue(null);
    const { wrapper } = setup();
    const { result } = renderHook(() => useAlertConfig(), { wrapper });
    await waitFor(() => expect(mockSettings.createIfMissing).toHaveBeenCalledWith("u1"));
    await settle();
    expect(mockSettings.create).not.toHaveBeenCalled();
    // Nothing was written, so nothing is refetched: no loop of reads and create attempts.
    expect(mockSettings.getOneById).toHaveBeenCalledTimes(1);
    expect(mockSettings.createIfMissing).toHaveBeenCalledTimes(1);
    expect(result.current.config).toBeUndefined();
  });
});

describe("following a storyworld", () => {
  it.each([
    [
      "no follow yet: creates a followed one with episode alerts",
      null,
      undefined,
      ["create", { webcomicId: "w1", subscribed: true, alerts: { episodeAlert: true, episodeEmail: true, questAlert: false } }],
      true,
    ],
    [
      "unfollowing: clears the follow and both episode flags",
      follow({ subscribed: true, episodeAlert: true, episodeEmail: true, questAlert: true }),
      { unsubscribing: true },
      ["update", { id: "f1", subscribed: false, alerts: { episodeAlert: false, episodeEmail: false } }],
      false,
    ],
    [
      "the bell with episode alerts on: clears both flags and keeps the follow",
      follow({ subscribed: true, episodeAlert: true, episodeEmail: true }),
      undefined,
      ["update", { id: "f1", alerts: { episodeAlert: false, episodeEmail: false } }],
      true,
    ],
    [
      "the bell with episode alerts off: follows with both flags on",
      follow({ subscribed: false }),
      undefined,
      ["update", { id: "f1", subscribed: true, alerts: { episodeAlert: true, episodeEmail: true } }],
      true,
    ],
  ])("%s", async (_case, stored, variables, [operation, argument], reportsTask) => {
    // Create and update both answer with this record, whatever the case. The branch taken is
    // therefore proved by the call's argument, and the final status by this record.
    const written = follow({ subscribed: true, episodeAlert: true, episodeEmail: true, createdAt: new Date(0) });
    // The refetch after the write finds what was written.
    mockFollows.getOneByWebcomicId.mockResolvedValueOnce(stored).mockResolvedValue(written);
    mockFollows.create.mockResolvedValue(written);
    mockFollows.update.mockResolvedValue(written);
    const { client, wrapper } = setup();
    // Seeds the follows list so that there is a cache entry to mark. Nothing observes it here, so
    // it is not refetched and stays invalidated for the check below.
    client.setQueryData(subscriptionKeys.user("u1"), ["the follows list"]);
    const { result } = renderHook(() => useAlertConfig("w1"), { wrapper });
    await waitFor(() => expect(mockFollows.getOneByWebcomicId).toHaveBeenCalledWith("w1"));

    // The promise settles only after the hook's own success handler, so the tracking call and the
    // invalidation are done when the next line runs.
    await act(() => result.current.updateEpisodeAlerts.mutateAsync(variables));
    expect(mockFollows[operation as "create" | "update"]).toHaveBeenCalledWith(argument);
    // Only `unsubscribing` suppresses the report; switching the bell off keeps the follow and
    // still reports.
    expect(mockTrackTask).toHaveBeenCalledTimes(reportsTask ? 1 : 0);
    if (reportsTask) {
      expect(mockTrackTask).toHaveBeenCalledWith({ taskType: "subscribeToWebcomic", userId: "u1", webcomicId: "w1", data: {} });
    }
    expect(client.getQueryState(subscriptionKeys.user("u1"))?.isInvalidated).toBe(true);
    await waitFor(() => expect(result.current.followingStatus).toEqual({ subscribed: true, episodeAlerts: true, questAlerts: false }));
  });

  it("waits for the follow to be read before choosing between create and update", async () => {
    const read = deferred<unknown>();
    mockFollows.getOneByWebcomicId.mockReturnValue(read.promise);
    mockFollows.update.mockResolvedValue(follow({ subscribed: true, episodeAlert: true, episodeEmail: true }));
    const { wrapper } = setup();
    const { result } = renderHook(() => useAlertConfig("w1"), { wrapper });
    let change!: Promise<unknown>;
    // The promise is kept, not awaited: it cannot settle until the read below is resolved, and
    // awaiting it here would hang.
    act(() => {
      change = result.current.updateEpisodeAlerts.mutateAsync();
    });
    // Pending without any write yet: the mutation is waiting for the same follow read that the
    // hook started.
    await waitFor(() => expect(result.current.updateEpisodeAlerts.isPending).toBe(true));
    // The read now brings an existing follow, so the mutation must update it. Taking the unread
    // follow as "none" would have created a second one.
    await act(async () => read.resolve(follow({ subscribed: false })));
    await act(() => change);
    expect(mockFollows.create).not.toHaveBeenCalled();
    expect(mockFollows.update).toHaveBeenCalledTimes(1);
  });

  it("fails without a storyworld, writing nothing", async () => {
    const { wrapper } = setup();
    const { result } = renderHook(() => useAlertConfig(), { wrapper });
    await act(async () => {
      // The refusal comes while the current follow is looked up, before either write is chosen.
      await expect(result.current.updateEpisodeAlerts.mutateAsync()).rejects.toThrow();
    });
    expect(mockFollows.create).not.toHaveBeenCalled();
    expect(result.current.followingStatus).toEqual({ subscribed: false, episodeAlerts: false, questAlerts: false });
  });

  it("switches quest alerts on with a follow that is not on the follows list, then off", async () => {
    const questOnly = follow({ questAlert: true });
    // The write also changes what later reads return, so a refetch agrees with it and does not
    // bring back the earlier null.
    mockFollows.create.mockImplementation(async () => {
      mockFollows.getOneByWebcomicId.mockResolvedValue(questOnly);
      return { ...questOnly, subscribed: false };
    });
    mockFollows.update.mockImplementation(async () => {
      mockFollows.getOneByWebcomicId.mockResolvedValue({ ...questOnly, questAlert: false });
      return { ...questOnly, questAlert: false, subscribed: false };
    });
    const { wrapper } = setup();
    const { result } = renderHook(() => useAlertConfig("w1"), { wrapper });
    await waitFor(() => expect(mockFollows.getOneByWebcomicId).toHaveBeenCalled());

    await act(() => result.current.updateQuestAlerts.mutateAsync());
    // The expected argument has no `subscribed`, so a call that set it to true would fail here.
    expect(mockFollows.create).toHaveBeenCalledWith({
      webcomicId: "w1",
      alerts: { episodeAlert: false, episodeEmail: false, questAlert: true },
    });
    // Waits until the cached follow has quest alerts on, because the next call saves the opposite
    // of the cached value.
    await waitFor(() => expect(result.current.followingStatus).toEqual({ subscribed: false, episodeAlerts: false, questAlerts: true }));

    // The same call now finds a follow with `questAlert: true`, so it updates that one to false.
    await act(() => result.current.updateQuestAlerts.mutateAsync());
    expect(mockFollows.update).toHaveBeenCalledWith({ id: "f1", alerts: { questAlert: false } });
    // Task reports belong to the episode-alert mutation alone.
    expect(mockTrackTask).not.toHaveBeenCalled();
  });
});
