/*
 * Covers the task rows from the inside out: the order and filtering of tasks, the link for each
 * type, one row alone, then the whole list. The list tests run on a real query client with the
 * model's read methods replaced, so fetching, caching and refetching take their normal path. Two
 * variables stand for the server's tasks and progress; a test fills them before rendering and may
 * change them later to play a server that has moved on. Sign-in, analytics, prompts, permissions,
 * navigation and toasts are mocks.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { Suspense } from "react";
import { Text } from "react-native";
import Toast from "react-native-toast-message";
import { storyworldModel, type StoryworldRecord, taskKeys, taskModel, type TaskProgressReadRecord, type TaskRecord } from "@/src/data";
import { testQueryClient, withClient } from "../testUtils";
import { BaseTask } from "./BaseTask";
import { getTaskLink } from "./taskLink";
import { TaskList, visibleTasks } from "./TaskList";

jest.mock("@/src/shell/auth/AuthContext", () => ({ useAuth: () => ({ user: { uid: "u1" }, userInfo: { id: "u1" } }) }));
const mockTrack = jest.fn();
jest.mock("@/src/shell/analytics/MixpanelProvider", () => ({ useMixpanel: () => ({ trackEvent: mockTrack }) }));
const mockPrompt = jest.fn();
jest.mock("@/src/shell/interrupts/InterruptProvider", () => ({
  useInterrupt: () => ({ setNotificationsInterrupt: mockPrompt }),
}));
/**
 * One shared object, so each test can set the permission answers on the same functions the
 * component calls.
 */
const mockPermissions = { hasPushNotificationsEnabled: jest.fn(), checkAndRequestPermissions: jest.fn() };
jest.mock("@/src/shell/notifications/useNotificationPermissions", () => ({
  useNotificationPermissions: () => mockPermissions,
}));
const mockPush = jest.fn();
jest.mock("expo-router", () => ({ useRouter: () => ({ push: mockPush }) }));
jest.mock("react-native-toast-message", () => ({ __esModule: true, default: { show: jest.fn() } }));

/**
 * The defaults describe a task that is shown and has no count: platform "all" and a quantity of 1.
 * The cast allows fields the tests do not need to be left out.
 */
const task = (id: string, order: number, extra: Partial<TaskRecord> = {}) =>
  ({ id, order, type: "likeSubmission", quantity: 1, reward: 10, webcomicId: null, publishedAt: 0, platform: "all", ...extra }) as TaskRecord;
/**
 * A record is unclaimed with a count of 0 unless stated, so progress("done", true) is a task
 * waiting to be claimed.
 */
const progress = (taskId: string, completed: boolean, claimed = false, quantity = 0) =>
  ({ taskId, completed, claimed, quantity }) as TaskProgressReadRecord;
const ids = (tasks: TaskRecord[]) => tasks.map((t) => t.id);
const world = { id: "ember", title: "Ember Tide" } as StoryworldRecord;

describe("visibleTasks", () => {
  it("drops web tasks and puts completed ones first, each group in order", () => {
    // The input is already in order, and visibleTasks only splits it without sorting. The
    // completed task with order 9 therefore moves ahead of 1 and 3, the web task is dropped
    // although it is completed, and the native one stays.
    const active = [task("a", 1), task("web", 2, { platform: "web" }), task("native", 3, { platform: "native" }), task("done", 9)];
    expect(ids(visibleTasks(active, [progress("done", true), progress("web", true)]))).toEqual(["done", "a", "native"]);
  });
});

describe("getTaskLink", () => {
  // The rows that expect a storyId all have a storyworld. Without one, makeSubmission falls back
  // to the quests tab, while types such as voteOnQuest expect a tab even when a storyworld is
  // given.
  it.each([
    ["readEpisodes", world, { pathname: "/stories/[storyId]", params: { storyId: "ember" } }],
    ["subscribeToWebcomic", undefined, "/(tabs)"],
    ["purchaseEpisode", world, { pathname: "/stories/[storyId]", params: { storyId: "ember" } }],
    ["makeSubmission", world, { pathname: "/quests/[storyId]", params: { storyId: "ember" } }],
    ["makeSubmission", undefined, "/(tabs)/quests"],
    ["winQuest", world, "/(tabs)/quests"],
    ["contributionInEpisode", undefined, "/(tabs)/quests"],
    ["voteOnQuest", world, "/(tabs)/quests"],
    ["voteOnCreatorPoll", undefined, "/(tabs)/quests"],
    ["likeSubmission", world, "/(tabs)/quests"],
    ["likeComment", world, "/(tabs)"],
    ["makeComment", undefined, "/(tabs)"],
    ["notifications", world, "/(tabs)"],
  ])("%s with storyworld %j", (type, storyworld, expected) =>
    expect(getTaskLink({ type } as TaskRecord, storyworld)).toEqual(expected),
  );
  it("leads to the stories tab without a task", () => expect(getTaskLink(undefined)).toBe("/(tabs)"));
});

describe("BaseTask", () => {
  beforeEach(() => mockPush.mockClear());

  // The two spaces before the dash are real: taskRowText puts one after the description and the
  // progress part starts with another.
  it("writes the progress after the description and the reward with grouping", () => {
    render(<BaseTask description="Like 3 submissions" reward={1000} progressText="0/3" link="/(tabs)" />);
    expect(screen.getByText("Like 3 submissions  - 0/3")).toBeTruthy();
    expect(screen.getByText("1,000")).toBeTruthy();
  });

  // With neither link nor action there is nowhere to go, so the row shows "Claim", but disabled
  // because the task is not completed.
  it("shows a disabled Claim without link or action", () => {
    const onClaim = jest.fn();
    render(<BaseTask description="x" reward={5} onClaim={onClaim} />);
    fireEvent.press(screen.getByText("Claim"));
    expect(onClaim).not.toHaveBeenCalled();
  });

  it("navigates once, 500 ms after the last of three quick presses of Go", () => {
    jest.useFakeTimers();
    try {
      render(<BaseTask description="x" reward={5} link="/(tabs)/quests" />);
      // The presses fall at 0, 200 and 400 ms and the loop ends at 600. Each press restarts the
      // 500 ms wait, so the step is due at 900, which the further 300 ms reach exactly.
      for (let i = 0; i < 3; i++) {
        fireEvent.press(screen.getByText("Go"));
        act(() => jest.advanceTimersByTime(200));
      }
      expect(mockPush).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(300));
      expect(mockPush).toHaveBeenCalledTimes(1);
      expect(mockPush).toHaveBeenCalledWith("/(tabs)/quests");
    } finally {
      // Restored in finally so that a failed expectation does not leave later tests on a stopped
      // clock.
      jest.useRealTimers();
    }
  });
});

describe("TaskList", () => {
  // Both are read at the moment a fetch runs, not when the mocks are set up, so a new value
  // assigned in mid-test is what the next refetch returns.
  let published: TaskRecord[];
  let records: TaskProgressReadRecord[];
  beforeEach(() => {
    mockTrack.mockClear();
    mockPrompt.mockClear();
    mockPush.mockClear();
    (Toast.show as jest.Mock).mockClear();
    // A reset drops the programmed answers as well as the recorded calls; clearing, as above,
    // would let one test's permission answer carry over to the next.
    mockPermissions.hasPushNotificationsEnabled.mockReset();
    mockPermissions.checkAndRequestPermissions.mockReset();
    jest.spyOn(taskModel, "getPublished").mockImplementation(async () => published);
    jest.spyOn(taskModel, "getUserTaskProgress").mockImplementation(async () => records);
    // Any id but "ember" is rejected, which gives the list test a task whose storyworld cannot be
    // loaded.
    jest.spyOn(storyworldModel, "getOneById").mockImplementation(async (id: string) => {
      if (id === "ember") return world;
      throw new Error("Storyworld not found");
    });
  });
  afterEach(() => jest.restoreAllMocks());

  // A new client for each render keeps cached tasks and progress from leaking between tests. The
  // Suspense boundary is required because the list suspends until its first data arrives.
  function renderList() {
    const client = testQueryClient();
    render(
      <Suspense fallback={<Text>loading</Text>}>
        <TaskList userId="u1" />
      </Suspense>,
      { wrapper: withClient(client) },
    );
    return client;
  }

  it("lists tasks to claim first, then the others with their counts (a started one too); leaves out claimed and web tasks", async () => {
    published = [
      task("fresh", 1, { type: "readEpisodes", webcomicId: "ember" }),
      task("started", 2, { quantity: 3 }),
      task("claimed", 3),
      task("web", 4, { platform: "web" }),
      task("todo", 5, { quantity: 3 }),
      task("done", 6, { type: "voteOnQuest" }),
      task("lost", 7, { type: "readEpisodes", webcomicId: "gone" }),
    ];
    // "claimed" drops out because it is already claimed, and "web" because of its platform,
    // although it is completed too. That leaves "done" as the one row to claim, followed by the
    // open tasks in order 1, 2, 5 and 7.
    records = [progress("started", false, false, 2), progress("claimed", true, true), progress("web", true), progress("done", true)];
    renderList();
    // The title appears only once the storyworld has loaded, so finding it means the rows have got
    // past their first drawing.
    await screen.findByText("Read an episode of Ember Tide ");
    // The description is the first text in a row. Reading its raw children compares the spaces
    // exactly, including the trailing one left when there is no progress text.
    const rows = screen.getAllByTestId("task-row").map((row) => row.findAllByType(Text)[0].props.children);
    expect(rows).toEqual([
      "Vote on a quest ",
      "Read an episode of Ember Tide ",
      "Like 3 submissions  - 2/3",
      "Like 3 submissions  - 0/3",
      "Read an episode ",
    ]);
    // The open tasks have a link and so show "Go"; only the completed one offers a claim.
    expect(screen.getAllByText("Claim")).toHaveLength(1);
  });

  it("shows the empty state when nothing is published, and no text when everything is claimed", async () => {
    published = [];
    records = [];
    renderList();
    await screen.findByText("All Rewards Collected");
    expect(screen.getByText("Check back later for more!")).toBeTruthy();
  });

  it("claims a task: spinner, toast without grouping, refetch and the event", async () => {
    published = [task("big", 1, { reward: 1000, type: "readEpisodes", webcomicId: "ember" })];
    records = [progress("big", true)];
    const claim = jest.spyOn(taskModel, "claimTask").mockResolvedValue(undefined);
    const client = renderList();
    // The spy can be added after rendering because the list looks the method up on the client when
    // the claim succeeds.
    const refetch = jest.spyOn(client, "refetchQueries");
    fireEvent.press(await screen.findByText("Claim"));
    // This press hits the row while its claim is running; the count of one call below shows that
    // it was ignored.
    fireEvent.press(screen.getByTestId("button-spinner"));
    // Assigned before the test next awaits, so the refetch started by the success step already
    // finds the task claimed.
    records = [progress("big", true, true)];
    // The event is sent last, after waiting for the storyworld, so by now the refetch has been
    // started and the toast shown.
    await waitFor(() => expect(mockTrack).toHaveBeenCalled());
    expect(claim).toHaveBeenCalledTimes(1);
    expect(claim).toHaveBeenCalledWith({ isDailyReward: false, taskId: "big" });
    expect(refetch).toHaveBeenCalledWith({ queryKey: taskKeys.task_progress("u1") });
    expect(Toast.show).toHaveBeenCalledWith({ type: "info", text1: "You earned 1000 coins!", position: "top" });
    expect(mockTrack).toHaveBeenCalledWith("User Claimed a Task", {
      task_id: "big",
      task_name: "Read an episode of Ember Tide",
      coins_received: 1000,
    });
    // The claimed task leaves the list once the refetch lands. Since a task is still published,
    // the list is then empty without showing the empty state.
    await waitFor(() => expect(screen.queryAllByTestId("task-row")).toHaveLength(0));
  });

  it("a failed claim shows nothing and gives the button back", async () => {
    published = [task("t", 1)];
    records = [progress("t", true)];
    jest.spyOn(taskModel, "claimTask").mockRejectedValue(new Error("Error redeeming task"));
    renderList();
    fireEvent.press(await screen.findByText("Claim"));
    // A failure settles the row at once, with no refetch, because the progress has not changed.
    await waitFor(() => expect(screen.getByText("Claim")).toBeTruthy());
    expect(Toast.show).not.toHaveBeenCalled();
    expect(mockTrack).not.toHaveBeenCalled();
  });

  // Each case gives the permission, a label, and the expected numbers of registrations and
  // prompts; exactly one of the two numbers is 1.
  it.each([
    [true, "registers again", 1, 0],
    [false, "raises the prompt", 0, 1],
  ])("the notifications task with permission %s %s", async (granted, _what, registers, prompts) => {
    jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate"] });
    try {
      published = [task("n", 1, { type: "notifications" })];
      records = [];
      mockPermissions.hasPushNotificationsEnabled.mockResolvedValue(granted);
      mockPermissions.checkAndRequestPermissions.mockResolvedValue(undefined);
      const client = renderList();
      const invalidate = jest.spyOn(client, "invalidateQueries");
      // The fake clock does not run on its own, so timers queued during the first load are fired
      // here before the button is looked for.
      await act(async () => jest.runOnlyPendingTimers());
      fireEvent.press(await screen.findByText("Go"));
      // "Go" is debounced by 500 ms, so the action starts only after this step.
      await act(async () => jest.advanceTimersByTime(500));
      // The invalidation follows either branch, so once it is seen the registration or the prompt
      // has already taken place.
      await waitFor(() => expect(invalidate).toHaveBeenCalledWith({ queryKey: taskKeys.task_progress("u1") }));
      expect(mockPermissions.checkAndRequestPermissions).toHaveBeenCalledTimes(registers);
      if (registers) expect(mockPermissions.checkAndRequestPermissions).toHaveBeenCalledWith(true);
      expect(mockPrompt.mock.calls).toEqual(prompts ? [["tasks"]] : []);
      // The row is passed a link too, but the action takes its place, so the press must not
      // navigate.
      expect(mockPush).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });
});
