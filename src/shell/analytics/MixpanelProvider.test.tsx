// The analytics context with a recording client: the app-wide events, the enriched events,
// identity, and the quest values.
import { QueryClientProvider } from "@tanstack/react-query";
import { act, render, renderHook } from "@testing-library/react-native";
import type { ReactNode } from "react";
import { AppState, type AppStateStatus } from "react-native";
import { episodeKeys, episodeModel, type QuestWithPoll, storyworldKeys } from "@/src/data";
import { settings } from "@/src/settings";
import {
  type AnalyticsClient,
  APP_OPENED_DELAY_MS,
  getMixpanelQuestState,
  getMixpanelQuestType,
  MixpanelProvider,
  useMixpanel,
} from "./MixpanelProvider";
import { newClient } from "@/test/providers";

/**
 * Builds a client whose calls are recorded by Jest mocks. init and identify return promises, as
 * the provider awaits both.
 */
function recordingClient() {
  const people = { set: jest.fn() };
  const client = {
    init: jest.fn(async () => undefined),
    track: jest.fn(),
    identify: jest.fn(async () => undefined),
    // Each call returns the same object, so whatever reaches set is collected on one mock, however
    // often getPeople is called.
    getPeople: () => people,
    registerSuperProperties: jest.fn(),
    clearSuperProperties: jest.fn(),
    reset: jest.fn(),
    flush: jest.fn(),
  };
  // client and asClient are one object: the first keeps the mock types for the expectations, the
  // second has the type the provider asks for.
  return { client, people, asClient: client as unknown as AnalyticsClient };
}

let appStateListeners: ((state: AppStateStatus) => void)[] = [];
beforeEach(() => {
  appStateListeners = [];
  // Keeps the listeners instead of registering them, so that a test can play a change of app state
  // by calling them. The remove function filters the list as a real subscription would end.
  jest.spyOn(AppState, "addEventListener").mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) };
  });
});
afterEach(() => {
  // A fake clock left running would stall the next test that waits on real time through started().
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Mounts the hook inside the provider with a fresh query client. A test may pass createClient to
 * decide when the recording client is handed over. The 100 ms timer starts at the render in here,
 * so a test with fake timers must switch them on before calling this.
 */
function setup(createClient?: (client: AnalyticsClient) => AnalyticsClient | Promise<AnalyticsClient>) {
  const recording = recordingClient();
  const queryClient = newClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>
      <MixpanelProvider createClient={() => (createClient ? createClient(recording.asClient) : recording.asClient)}>
        {children}
      </MixpanelProvider>
    </QueryClientProvider>
  );
  const hook = renderHook(() => useMixpanel(), { wrapper });
  /** Lets the client start (calls wait for it) and forgets "App Opened". */
  const started = async () => {
    // Waits in real time, 100 + 20 = 120 ms, so the start and its promises are over. With fake
    // timers this would not end by itself.
    await act(() => new Promise((resolve) => setTimeout(resolve, APP_OPENED_DELAY_MS + 20)));
    recording.client.track.mockClear();
  };
  // context is a function so that each use reads the latest hook result.
  return { ...recording, queryClient, hook, started, context: () => hook.result.current };
}

describe("MixpanelProvider", () => {
  it("starts the client with the server URL and sends \"App Opened\" 100 ms after mounting", async () => {
    jest.useFakeTimers();
    const { client } = setup();
    act(() => jest.advanceTimersByTime(99));
    expect(client.init).not.toHaveBeenCalled();
    // The callback is async so that act also lets the promises behind the timer settle: making the
    // client, then init, then the event.
    await act(async () => jest.advanceTimersByTime(1));
    expect(client.init).toHaveBeenCalledWith(false, {}, settings.mixpanelServerUrl);
    expect(client.track).toHaveBeenCalledWith("App Opened");
  });

  it("holds every call made before the start until the client has started and sent \"App Opened\"", async () => {
    // The client reads its stored identity while starting: an identify before that fails.
    jest.useFakeTimers();
    const { client, people, context } = setup();
    // One list shared by all the mocks, since the calls recorded on separate mocks do not show
    // their order among each other.
    const order: string[] = [];
    client.init.mockImplementation(async () => void order.push("init"));
    client.track.mockImplementation((name: string) => void order.push(name));
    client.identify.mockImplementation(async () => void order.push("identify"));
    client.registerSuperProperties.mockImplementation(() => void order.push("register"));
    people.set.mockImplementation(() => void order.push("people"));

    context().mixpanel.registerSuperProperties({ anonymous_id: "g1" });
    context().identify("u1", false);
    context().trackEvent("Viewed Episode", { episode_id: "e1" });
    context().mixpanel.getPeople().set({ $username: "ava" });
    // 50 ms is halfway to the start; the second 50 ms below completes the 100.
    await act(async () => jest.advanceTimersByTime(50));
    expect(order).toEqual([]);

    await act(async () => jest.advanceTimersByTime(50));
    expect(order.slice(0, 2)).toEqual(["init", "App Opened"]);
    // Sorted because the held calls pass through promise chains of different lengths, and their
    // order among themselves is not the point. "people" appears twice: once for isGuest, set by
    // identify, and once for the direct call with $username.
    expect([...order.slice(2)].sort()).toEqual(["Viewed Episode", "identify", "people", "people", "register"]);
    expect(client.registerSuperProperties).toHaveBeenCalledWith({ anonymous_id: "g1" });
    expect(client.track).toHaveBeenCalledWith("Viewed Episode", { episode_id: "e1" });
    expect(people.set).toHaveBeenCalledWith("isGuest", false);
    expect(people.set).toHaveBeenCalledWith({ $username: "ava" });
  });

  it("queues calls until a client that loads late has arrived and started, \"App Opened\" first", async () => {
    jest.useFakeTimers();
    let arrive = () => undefined as void;
    // arrive gets its working function when createClient runs, which happens at the start timer.
    // Calling it before the clock has passed 100 ms would do nothing.
    const { client, context } = setup((made) => new Promise((resolve) => (arrive = () => resolve(made))));
    const order: string[] = [];
    client.init.mockImplementation(async () => void order.push("init"));
    client.track.mockImplementation((name: string) => void order.push(name));
    context().trackEvent("Viewed Storyworld");
    await act(async () => jest.advanceTimersByTime(500));
    context().trackEvent("Read Episode");
    expect(order).toEqual([]);
    await act(async () => arrive());
    // Both events wait on the same promise, whose callbacks run in the order they were added. It
    // resolves after "App Opened" has been tracked, which puts that event first.
    expect(order).toEqual(["init", "App Opened", "Viewed Storyworld", "Read Episode"]);
  });

  it("loads the analytics library only when the client is made", async () => {
    let loaded = false;
    // A separate module registry makes the provider load anew here, with the mocked library.
    // doMock is not hoisted, so its factory can set the local flag.
    jest.isolateModules(() => {
      jest.doMock("mixpanel-react-native", () => {
        loaded = true;
        return { Mixpanel: class {} };
      });
      const provider = require("./MixpanelProvider") as typeof import("./MixpanelProvider");
      expect(loaded).toBe(false);
      // The token must not be empty, or the function would return a dropping client before it
      // reaches the import.
      void provider.createAnalyticsClient("token");
    });
    await act(async () => undefined);
    expect(loaded).toBe(true);
  });

  it("neither starts nor sends when removed before 100 ms", async () => {
    jest.useFakeTimers();
    const { client, hook } = setup();
    // Unmounting clears the timer, so the 500 ms that follow find nothing to run.
    hook.unmount();
    await act(async () => jest.advanceTimersByTime(500));
    expect(client.init).not.toHaveBeenCalled();
    expect(client.track).not.toHaveBeenCalled();
  });

  it("sends \"App Focused\" at each return to the foreground", async () => {
    const { client, started } = setup();
    await started();
    // Five changes with "active" twice among them, so two events are expected; "background" and
    // "inactive" send none.
    for (const state of ["background", "active", "inactive", "background", "active"] as const) {
      act(() => appStateListeners.forEach((l) => l(state)));
    }
    // Even after the start a call goes through the client's promise, so it reaches the mock a
    // moment later.
    await act(async () => undefined);
    expect(client.track.mock.calls.filter(([name]) => name === "App Focused")).toHaveLength(2);
  });

  it("adds the episode's and storyworld's ids and names, with the caller's keys winning", async () => {
    const { client, queryClient, context, started } = setup();
    await started();
    // With both records in the query cache, the lookups answer from there and do not call the
    // models.
    queryClient.setQueryData(episodeKeys.episode("e1"), { id: "e1", title: "The Door", storyworldId: "s1" });
    queryClient.setQueryData(storyworldKeys.storyworld("s1"), { id: "s1", title: "Ember Tide" });

    await act(() => context().trackEpisodeEvent("e1", "Read Episode", { source: "list" }));
    // The caller's properties are spread last, so "mine" replaces the composed title "Ember Tide:
    // The Door".
    await act(() => context().trackEpisodeEvent("e1", "Shared Episode", { title: "mine" }));
    await act(() => context().trackStoryEvent("s1", "Visited Storyworld Page", { storyworld_name: "x" }));

    // Compares the whole list of calls, so an additional event would fail the test too.
    expect(client.track.mock.calls).toEqual([
      [
        "Read Episode",
        {
          episode_id: "e1",
          episode_name: "The Door",
          storyworld_id: "s1",
          storyworld_name: "Ember Tide",
          title: "Ember Tide: The Door",
          source: "list",
        },
      ],
      ["Shared Episode", expect.objectContaining({ title: "mine", episode_name: "The Door" })],
      ["Visited Storyworld Page", { storyworld_id: "s1", storyworld_name: "x" }],
    ]);
  });

  it("tracks nothing when the episode cannot be read, and gives the failure back", async () => {
    const { client, context } = setup();
    jest.spyOn(episodeModel, "getOneById").mockRejectedValueOnce(new Error("missing"));
    // The read fails before trackEvent is reached, so no event is even queued. That is why this
    // test need not wait for the start.
    await act(() => expect(context().trackEpisodeEvent("gone", "Read Episode", {})).rejects.toThrow("missing"));
    expect(client.track).not.toHaveBeenCalled();
  });

  it("identifies with the uid, then sets the people property isGuest", async () => {
    const { client, people, context, started } = setup();
    await started();
    await act(async () => context().identify("u1", false));
    expect(client.identify).toHaveBeenCalledWith("u1");
    expect(people.set).toHaveBeenCalledWith("isGuest", false);
  });

  it("useMixpanel fails outside its provider", () => {
    // React logs an error thrown while rendering; the mock keeps that expected output out of the
    // test run.
    jest.spyOn(console, "error").mockImplementation(() => undefined);
    function Outside() {
      useMixpanel();
      return null;
    }
    expect(() => render(<Outside />)).toThrow("useMixpanel must be used within an MixpanelContext Provider");
  });
});

describe("quest values", () => {
  it.each([
    [["idea"], "art only"],
    [["text"], "write only"],
    [["text", "idea"], "art + write"],
    [["genai"], "error"],
    [[], "error"],
  ] as const)("type of %j is %s", (requirements, value) => {
    // The rows are read-only tuples; the spread makes the plain array that the parameter type
    // needs.
    expect(getMixpanelQuestType({ submissionRequirements: [...requirements] })).toBe(value);
  });

  const DAY = 86400000;
  // A timestamp a number of days from now, negative for the past, cut to whole seconds. The limits
  // lie a day or more away, so the time the run takes cannot move a case across one.
  const at = (days: number) => ({ seconds: Math.floor((Date.now() + days * DAY) / 1000), nanoseconds: 0 });
  const window = (from: number, to: number, isDraft = false) => ({ startTimestamp: at(from), endTimestamp: at(to), isDraft });

  type Window = ReturnType<typeof window>;
  // Each row gives the quest's window, the poll's window or null, and the expected value. In the
  // second row the quest ran from three days ago to yesterday and the poll runs from yesterday to
  // tomorrow, which gives "vote open".
  const cases: [string, Window, Window | null, string][] = [
    ["open quest", window(-1, 1), null, "submission open"],
    ["closed quest, open poll", window(-3, -1), window(-1, 1), "vote open"],
    ["closed quest, closed poll", window(-5, -3), window(-3, -1), "vote closed"],
    ["closed quest, no poll", window(-3, -1), null, "submission closed / no poll"],
    ["closed quest, poll not open yet", window(-3, -1), window(1, 3), "submission closed / vote not open"],
    ["draft quest inside its window", window(-1, 1, true), null, "error"],
    ["quest not started", window(1, 3), null, "error"],
  ];
  it.each(cases.map(([name, quest, poll, value]) => ({ name, quest, poll, value })))(
    "state of a $name is $value",
    ({ quest, poll, value }) => {
      // Without a poll the key is left out rather than set to null.
      const record = { title: "A quest", ...quest, ...(poll ? { poll } : {}) } as unknown as QuestWithPoll;
      expect(getMixpanelQuestState(record)).toBe(value);
    },
  );
});
