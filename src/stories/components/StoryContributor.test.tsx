// Renders the contributor row with its data, router and user components faked, and checks when the
// sheet opens, where it leads and when it closes. The fakes share mockRoute.path: a push or a
// press on the user chip writes it, and usePathname reads it at the next render. The tests set
// what the entry lookups return, then call show, which waits for the query before anything is
// pressed. Users, route and query client are set up again before each test.
jest.mock("expo-image", () => ({ Image: () => null }));
jest.mock("./ContributorSubmission", () => ({ ContributorSubmission: () => null }));
// The route as the app shows it: a push or a link moves it.
const mockRoute = { path: "/stories/night-shift/episode/2" };
/**
 * Stores the pathname as given, with its bracketed parts unfilled; the params are checked through
 * the recorded call.
 */
const mockRouter = { push: jest.fn((to: { pathname: string }) => (mockRoute.path = to.pathname)) };
// mockRoute is a plain object, so changing it causes no render by itself.
jest.mock("expo-router", () => ({ useRouter: () => mockRouter, usePathname: () => mockRoute.path }));
/**
 * Filled before each test; an id that is not in it gives undefined data, like a user not loaded
 * yet.
 */
const mockUsers: Record<string, unknown> = {};
// Jest lifts this call above the imports, so the factory fetches Text itself instead of using an
// imported one.
jest.mock("@/src/community", () => {
  const { Text } = jest.requireActual("react-native");
  return {
    useUserRecord: (id: string) => ({ data: mockUsers[id] }),
    Username: ({ userId }: { userId: string }) => <Text>{`name of ${userId}`}</Text>,
    // The chip is a link to the user's profile.
    UserDisplay: ({ userId }: { userId: string }) => (
      <Text onPress={() => (mockRoute.path = `/profile/${userId}`)}>{`chip of ${userId}`}</Text>
    ),
  };
});
const mockGetOne = jest.fn();
const mockNewest = jest.fn();
// The real keys are kept and only the model is faked. The arrow function reads mockGetOne when
// called, since the factory may run before that constant has a value.
jest.mock("@/src/data", () => ({
  ...jest.requireActual("@/src/data/keys"),
  submissionModel: { getOneById: (id: string) => mockGetOne(id) },
}));
jest.mock("@/src/data/queries", () => ({
  // An empty questId means a named entry is used, so mockNewest sees just the real lookups.
  useUserQuestSubmissionQuery: (questId: string, userId: string) => ({ data: questId ? mockNewest(questId, userId) : [] }),
}));

import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { StoryContributor } from "./StoryContributor";
import { newClient } from "@/test/providers";

// A first render in a fresh worker is slow on a busy machine.
jest.setTimeout(20000);

let client: QueryClient;
/**
 * The storyworld and quest ids here are the ones the test of the quest link expects in the push.
 */
const entry = (id: string) => ({ id, type: "idea", title: `Entry ${id}`, webcomicId: "night-shift", questId: "q1" });

/**
 * Renders the row, lets pending queries finish and returns a function that draws the same tree
 * again.
 */
async function show(contributor: { questId: string; userId: string; submissionId?: string }) {
  const tree = () => (
    <QueryClientProvider client={client}>
      <StoryContributor contributor={contributor} />
    </QueryClientProvider>
  );
  const view = render(tree());
  // The named entry arrives through a promise. Without this wait the row could still have no
  // entry, and a press would do nothing.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));
  /** Draws again, as the app does when the route has moved. */
  return () => view.rerender(tree());
}

beforeEach(() => {
  client = newClient();
  // Clears recorded calls but keeps implementations: push goes on moving the route, and return
  // values set in one test last into the next.
  jest.clearAllMocks();
  mockUsers.dev = { id: "dev", isGuest: false };
  mockUsers.guest = { id: "guest", isGuest: true };
  mockRoute.path = "/stories/night-shift/episode/2";
});
afterEach(() => client.clear());

describe("StoryContributor", () => {
  it("opens the winning entry's sheet, which leads to the quest page", async () => {
    mockGetOne.mockResolvedValue(entry("e4"));
    await show({ questId: "q1", userId: "dev", submissionId: "e4" });
    fireEvent.press(screen.getByTestId("story-contributor"));
    expect(screen.getByText("Top Voted")).toBeTruthy();
    fireEvent.press(screen.getByText("See All Submissions"));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: "/quests/[storyId]/quest/[questId]",
      params: { storyId: "night-shift", questId: "q1" },
    });
    // The sheet does not stay open over the quest page.
    expect(screen.queryByText("Top Voted")).toBeNull();
  });

  it("closes the sheet when its user chip opens the winner's profile", async () => {
    mockGetOne.mockResolvedValue(entry("e4"));
    // The chip's press changes only the path, so redraw is needed before the component can see the
    // new route.
    const redraw = await show({ questId: "q1", userId: "dev", submissionId: "e4" });
    fireEvent.press(screen.getByTestId("story-contributor"));
    fireEvent.press(screen.getByText("chip of dev"));
    redraw();
    expect(screen.queryByText("Top Voted")).toBeNull();
  });

  it("without a named entry takes the user's newest entry to the quest", async () => {
    // The list is newest first and the row takes item 0, here "newer".
    mockNewest.mockReturnValue([entry("newer"), entry("older")]);
    await show({ questId: "q1", userId: "dev" });
    fireEvent.press(screen.getByTestId("story-contributor"));
    expect(screen.getByText("Top Voted")).toBeTruthy();
    expect(mockNewest).toHaveBeenCalledWith("q1", "dev");
  });

  it("leaves out guests, and a row whose entry is not found does nothing", async () => {
    await show({ questId: "q1", userId: "guest" });
    expect(screen.queryByTestId("story-contributor")).toBeNull();
    // An empty list leaves the row without an entry: it is still drawn, but its press opens
    // nothing.
    mockNewest.mockReturnValue([]);
    await show({ questId: "q1", userId: "dev" });
    fireEvent.press(screen.getByTestId("story-contributor"));
    expect(screen.queryByText("Top Voted")).toBeNull();
  });
});
