/*
 * Tests the Rewards tab's screen from the outside: the choice of subtab, the banner, the arrival
 * event and the dots on the tabs. The data models are spied to answer from variables that each
 * test sets before it renders, and these answers reach the screen through a query client made anew
 * for each render. Route parameters are a plain variable that the mocked router writes, so a
 * subtab change shows only after a rerender.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { albumModel, albumProgressModel, type AlbumProgressRecord, appConfigModel, taskModel, type TaskProgressReadRecord, type TaskRecord } from "@/src/data";
import { appStorage, STORAGE_KEYS } from "@/src/platform/storage";
import { testQueryClient, withClient } from "../testUtils";
import { chooseSubtab, RewardsScreen } from "./RewardsScreen";

jest.mock("@/src/shell/auth/AuthContext", () => ({ useAuth: () => ({ user: { uid: "u1" }, userInfo: { id: "u1" } }) }));
const mockTrack = jest.fn();
jest.mock("@/src/shell/analytics/MixpanelProvider", () => ({ useMixpanel: () => ({ trackEvent: mockTrack }) }));
jest.mock("@/src/shell/interrupts/InterruptProvider", () => ({ useInterrupt: () => ({ setNotificationsInterrupt: jest.fn() }) }));
jest.mock("@/src/shell/notifications/useNotificationPermissions", () => ({ useNotificationPermissions: () => ({}) }));
let mockParams: { tab?: string } = {};
/**
 * Stores the new parameters as the router would, but tells no component about it.
 */
const mockSetParams = jest.fn((p: { tab?: string }) => (mockParams = p));
jest.mock("expo-router", () => ({
  useFocusEffect: jest.fn(),
  // Reads the variable at each render, which is how a rerender after setParams opens the other
  // subtab.
  useLocalSearchParams: () => mockParams,
  useRouter: () => ({ push: jest.fn(), setParams: mockSetParams }),
}));
jest.mock("react-native-toast-message", () => ({ __esModule: true, default: { show: jest.fn() } }));

/**
 * The platform is "web" on purpose: such a task can light the Tasks dot without ever appearing as
 * a row in the list.
 */
const task = (id: string) =>
  ({ id, order: 1, type: "voteOnQuest", quantity: 1, reward: 5, webcomicId: null, publishedAt: 0, platform: "web" }) as TaskRecord;

// Case is ignored, and an unknown or missing name falls back to Tasks, so a stale link still opens
// a subtab.
describe("chooseSubtab", () => {
  it.each([
    ["albums", "Albums"],
    ["Albums", "Albums"],
    ["TASKS", "Tasks"],
    ["Rewards", "Tasks"],
    [undefined, "Tasks"],
  ])("%s opens %s", (tab, expected) => expect(chooseSubtab(tab)).toBe(expected));
});

describe("RewardsScreen", () => {
  let config: Record<string, unknown>;
  let taskProgress: TaskProgressReadRecord[];
  let albums: AlbumProgressRecord[];
  beforeEach(() => {
    mockParams = {};
    mockTrack.mockClear();
    // The flag lives in storage, which a new render does not reset; removing it makes the later
    // true the work of this test's own render.
    appStorage.remove(STORAGE_KEYS.HAS_OPENED_REWARDS);
    config = { id: "main", taskBanner: { mobileUrl: "" } };
    taskProgress = [];
    albums = [];
    // Implementations instead of fixed values: they read the variables when called, so a test may
    // reassign them after this hook has run.
    jest.spyOn(appConfigModel, "get").mockImplementation(async () => config as never);
    jest.spyOn(taskModel, "getPublished").mockResolvedValue([task("web-task")]);
    jest.spyOn(taskModel, "getUserTaskProgress").mockImplementation(async () => taskProgress);
    jest.spyOn(albumModel, "getPublished").mockResolvedValue([]);
    jest.spyOn(albumProgressModel, "getUserProgress").mockImplementation(async () => albums);
  });
  afterEach(() => jest.restoreAllMocks());

  const renderScreen = () => render(<RewardsScreen />, { wrapper: withClient(testQueryClient()) });

  it("sends the arrival event once, marks the tab opened and falls back to its own banner", async () => {
    const view = renderScreen();
    await screen.findByTestId("daily-reward");
    // Comparing the full list of calls also rules out any other event on arrival.
    expect(mockTrack.mock.calls).toEqual([["User Arrived at Rewards Tab"]]);
    expect(appStorage.getBoolean(STORAGE_KEYS.HAS_OPENED_REWARDS)).toBe(true);
    expect(screen.getByTestId("task-banner-art")).toBeTruthy();
    view.rerender(<RewardsScreen />);
    expect(mockTrack).toHaveBeenCalledTimes(1);
  });

  it("shows the configured banner when it has one", async () => {
    config = { id: "main", taskBanner: { mobileUrl: "https://cdn.example/banner.png" } };
    renderScreen();
    expect(await screen.findByTestId("rewards-banner-image")).toBeTruthy();
  });

  // Both records are in the state that calls for attention: the task is completed but not claimed,
  // and the album is unseen with one completed stamp.
  it("lights the Tasks dot for a completed web task and the Albums dot for an unseen stamp", async () => {
    taskProgress = [{ taskId: "web-task", completed: true, claimed: false, quantity: 1 } as TaskProgressReadRecord];
    albums = [{ albumId: "a", seen: false, completedTotal: 1 } as AlbumProgressRecord];
    renderScreen();
    await screen.findByTestId("tab-dot-Tasks");
    await screen.findByTestId("tab-dot-Albums");
    // The task list itself never shows a task of the web.
    expect(screen.queryAllByTestId("task-row")).toHaveLength(0);
  });

  // Differs from the case above only in completedTotal, 0 instead of 1, so being unseen is not
  // enough for a dot.
  it("lights no album dot for an unseen album without a completed stamp", async () => {
    albums = [{ albumId: "a", seen: false, completedTotal: 0 } as AlbumProgressRecord];
    renderScreen();
    // A dot is also absent before any progress is requested, so the test first waits until the
    // model has been asked.
    await waitFor(() => expect(albumProgressModel.getUserProgress).toHaveBeenCalled());
    await screen.findByTestId("daily-reward");
    expect(screen.queryByTestId("tab-dot-Albums")).toBeNull();
  });

  it("switches subtabs through the route parameter and reports the press", async () => {
    const view = renderScreen();
    await screen.findByTestId("daily-reward");
    fireEvent.press(screen.getByText("Albums"));
    expect(mockTrack).toHaveBeenLastCalledWith("Clicked Albums Subtab");
    expect(mockSetParams).toHaveBeenLastCalledWith({ tab: "Albums" });
    // Needed because the mocked setParams changed only the variable; this render reads tab
    // "Albums" and swaps the daily reward for the album banner and list.
    view.rerender(<RewardsScreen />);
    expect(screen.queryByTestId("daily-reward")).toBeNull();
    expect(screen.getByTestId("album-banner-art")).toBeTruthy();
    await screen.findByTestId("album-list");
  });
});
