/*
 * Mounts ProfileScreen in a test router and follows it from sign-in to the drawn lists, the sort
 * menu and the submission sheet. The model calls are spies over the variables `worlds`, `follows`
 * and `ideas`, and the sign-in is the shared object `mockAuth`; a test changes these before it
 * calls `open`. The hooks, caching and sorting are real, while the follow row, the idea block and
 * the sheet are stubs that write their props as text. State is reset before each test, because the
 * tests change it freely.
 */
import { fireEvent, renderRouter, screen, waitFor } from "expo-router/testing-library";
import { Pressable, Text } from "react-native";
import {
  albumModel,
  type IdeaSubmissionRecord,
  type StoryworldRecord,
  storyworldModel,
  submissionModel,
  subscriptionModel,
  type UserRecord,
} from "@/src/data";
import { newClient, withClient } from "@/src/community/__tests__/helpers";
import { ProfileScreen } from "./ProfileScreen";

jest.mock("@gorhom/bottom-sheet", () => require("@gorhom/bottom-sheet/mock"));
// The rest of the module stays real, as the router renders with it too; the replaced hook gives
// fixed insets.
jest.mock("react-native-safe-area-context", () => ({
  ...jest.requireActual("react-native-safe-area-context"),
  useSafeAreaInsets: () => ({ top: 20, bottom: 0, left: 0, right: 0 }),
}));
/**
 * Jest lifts jest.mock calls above the other code and accepts outer variables in their factories
 * when the name begins with "mock". The same object is returned at each render, so tests change
 * its fields, and a change shows up at the next render, not by itself.
 */
const mockAuth: { user: { uid: string; isAnonymous: boolean } | null; userInfo?: UserRecord; coins: number } = {
  user: null,
  coins: 0,
};
jest.mock("@/src/shell/auth/AuthContext", () => ({ useAuth: () => mockAuth }));
const mockTrack = jest.fn();
jest.mock("@/src/shell/analytics/MixpanelProvider", () => ({ useMixpanel: () => ({ trackEvent: mockTrack }) }));
// Keeping the real module means useSubscriptions does its own loading and sorting; just the row is
// replaced.
jest.mock("@/src/stories", () => ({
  ...jest.requireActual("@/src/stories"),
  // Joins the props with bars, so a missing picture or date leaves an empty segment, as in
  // "Beta|||quiet".
  SubscriptionItem: (p: { title: string; image: string; lastUpdated: string; isSubscribed: boolean }) => {
    // Loaded inside the stub, because a mock factory may not refer to the imports at the top.
    const { Text: T } = jest.requireActual("react-native");
    return <T testID="follow-row">{[p.title, p.image, p.lastUpdated, p.isSubscribed ? "alerts" : "quiet"].join("|")}</T>;
  },
}));
const mockSheetIds: (string | undefined)[] = [];
jest.mock("@/src/quests", () => ({
  // One template string gives the Text a single string child, which the tests read back through
  // props.children.
  IdeaBlockWithLikes: ({ idea }: { idea: { id: string } }) => {
    const { Text: T } = jest.requireActual("react-native");
    return <T>{`idea ${idea.id}`}</T>;
  },
  // Shows both ids as "only/only" when an idea is chosen and "none/" when not. A press stands for
  // the user closing the sheet and runs onClose.
  SubmissionSheet: ({ submissionId, sourceId, onClose }: { submissionId?: string; sourceId: string; onClose: () => void }) => {
    const { Pressable: P, Text: T } = jest.requireActual("react-native");
    mockSheetIds.push(submissionId);
    return (
      <P testID="sheet-close" onPress={onClose}>
        <T testID="sheet">{`${submissionId ?? "none"}/${sourceId}`}</T>
      </P>
    );
  },
}));

// Unused locals keep the real components' import shape readable in the mocks above.
void Pressable;
void Text;

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86400000;
const registered = { id: "u1", username: "ava", usernameLowercase: "ava", badges: [], bio: "Night reader" } as unknown as UserRecord;
/**
 * Leaving out the days leaves out lastPublishedEpisode altogether, as for a storyworld without
 * episodes. The time is stored in whole seconds, hence the division by 1000. Id "b" is the one
 * without a picture.
 */
const world = (id: string, title: string, publishedDaysAgo?: number) =>
  ({
    id,
    title,
    backgroundImageUrl: id === "b" ? null : `https://pics/${id}.png`,
    ...(publishedDaysAgo === undefined ? {} : { lastPublishedEpisode: { seconds: Math.floor((Date.now() - publishedDaysAgo * DAY) / 1000), nanoseconds: 0 } }),
  }) as unknown as StoryworldRecord;
/**
 * An id that starts with "held" makes a rejected idea.
 */
const idea = (id: string) => ({ id, type: "idea", images: [], creator: "u1", rejected: id.startsWith("held") }) as unknown as IdeaSubmissionRecord;

let worlds: StoryworldRecord[];
let follows: { id: string; webcomicId: string; createdAt: Date; episodeAlert: boolean }[];
let ideas: IdeaSubmissionRecord[];

// Sign-in and lists are rebuilt here because tests overwrite them, and the spies are installed
// again because afterEach removes them.
beforeEach(() => {
  jest.clearAllMocks();
  mockSheetIds.length = 0;
  mockAuth.user = { uid: "u1", isAnonymous: false };
  mockAuth.userInfo = registered;
  // Together with the follow dates below, these give three different orders: by update Cosmo,
  // Alpha, Beta; by title Alpha, Beta, Cosmo; by follow date Beta, Cosmo, Alpha.
  worlds = [world("a", "Alpha", 9), world("b", "Beta"), world("c", "Cosmo", 1)];
  follows = [
    { id: "f1", webcomicId: "a", createdAt: new Date(Date.now() - 3 * DAY), episodeAlert: true },
    { id: "f2", webcomicId: "b", createdAt: new Date(Date.now() - 1 * DAY), episodeAlert: false },
    { id: "f3", webcomicId: "c", createdAt: new Date(Date.now() - 2 * DAY), episodeAlert: false },
  ];
  ideas = [idea("i3"), idea("held2"), idea("i1")];
  // The function reads `follows` when it is called, so a test can assign a new list after this
  // setup. A value resolved in advance would keep the old array.
  jest.spyOn(subscriptionModel, "getUserSubscriptions").mockImplementation(async () => follows as never);
  jest.spyOn(storyworldModel, "getOneById").mockImplementation(async (id) => worlds.find((w) => w.id === id)!);
  jest.spyOn(submissionModel, "getProfileSubmisisons").mockImplementation(async () => ideas);
  jest.spyOn(albumModel, "getPublished").mockResolvedValue([]);
});
afterEach(() => jest.restoreAllMocks());

/**
 * A new query client at each call keeps cached lists from leaking between tests, or between two
 * openings in one test. The address picks the tab.
 */
function open(url = "/profile") {
  const client = newClient();
  renderRouter({ profile: ProfileScreen }, { initialUrl: url, wrapper: withClient(client) });
  return client;
}

/**
 * getAllByTestId throws while there are no rows, which is what makes a surrounding waitFor try
 * again.
 */
const rows = () => screen.getAllByTestId("follow-row").map((row) => row.props.children as string);

describe("ProfileScreen", () => {
  it.each([
    ["an anonymous sign-in, even with a registered record", { uid: "g", isAnonymous: true }, registered, "guest-profile", "Visited Own Profile as Guest"],
    ["an account whose record is still a guest record", { uid: "u1", isAnonymous: false }, { ...registered, isGuest: true }, "user-profile", "Visited Own Profile"],
  ])("chooses the variant by the sign-in for %s", async (_, user, userInfo, shown, event) => {
    // The two cases set sign-in and record against each other: the anonymous flag decides, and
    // isGuest on the record does not.
    mockAuth.user = user;
    mockAuth.userInfo = userInfo as UserRecord;
    open();
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(mockTrack.mock.calls).toEqual([[event]]);
    // Lets the badge albums start loading before the test ends.
    await waitFor(() => expect(albumModel.getPublished).toHaveBeenCalled());
  });

  it("sends the visit event once per mount, not again when the sign-in changes", async () => {
    mockAuth.user = { uid: "g", isAnonymous: true };
    mockAuth.userInfo = undefined;
    open();
    expect(screen.getByTestId("guest-profile")).toBeTruthy();
    mockAuth.user = { uid: "u1", isAnonymous: false };
    mockAuth.userInfo = registered;
    // Any redraw of the mounted screen picks up the new sign-in.
    fireEvent.press(screen.getByRole("tab", { name: "Ideas" }));
    // The screen itself stays mounted while its content changes from guest to user, so the event
    // name kept from the first render is not sent again.
    await screen.findByTestId("user-profile");
    expect(mockTrack.mock.calls).toEqual([["Visited Own Profile as Guest"]]);
  });

  it("shows an empty page to a registered user until the record arrives, having sent the visit", () => {
    mockAuth.userInfo = undefined;
    open();
    // Checked right after opening: with no record, the screen's outer view is there but has no
    // children.
    expect(screen.getByTestId("profile-screen").children).toHaveLength(0);
    expect(mockTrack.mock.calls).toEqual([["Visited Own Profile"]]);
  });

  it.each([
    ["/profile", "GuestEmptySubscriptions", "Subscribe to Your Favorites"],
    ["/profile?tab=Ideas", "GuestEmptyIdeas", "Save Your Liked Content"],
    ["/profile?tab=Other", "GuestEmptyIdeas", "Save Your Liked Content"],
    ["/profile?tab=", "GuestEmptyIdeas", "Save Your Liked Content"],
  ])("shows a guest at %s the %s view and loads nothing", async (url, _, heading) => {
    // For a guest, only an absent tab parameter leads to the subscriptions view. An empty one
    // shows the ideas view, unlike the registered user's list, which falls back to the follows.
    mockAuth.user = { uid: "g", isAnonymous: true };
    open(url);
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.getByText("Log In to Lorewyn")).toBeTruthy();
    expect(subscriptionModel.getUserSubscriptions).not.toHaveBeenCalled();
    expect(submissionModel.getProfileSubmisisons).not.toHaveBeenCalled();
    await waitFor(() => expect(albumModel.getPublished).toHaveBeenCalled());
  });

  it("lists the follows newest update first, with their alerts, and reorders them by the sort menu", async () => {
    open();
    // Waits for both steps, the follows and then their storyworlds.
    await waitFor(() => expect(rows()).toHaveLength(3));
    // A storyworld without a picture gets an empty one, without an episode no update line.
    expect(rows()).toEqual(["Cosmo|https://pics/c.png|1 day ago|quiet", "Alpha|https://pics/a.png|9 days ago|alerts", "Beta|||quiet"]);
    expect(screen.getByText("3 Series")).toBeTruthy();
    expect(submissionModel.getProfileSubmisisons).not.toHaveBeenCalled();

    // The trigger is labelled with the current order, so pressing that text opens the menu.
    fireEvent.press(screen.getByText("Recently Updated"));
    // The current order appears twice while the menu is open, on the trigger and as an entry; the
    // last match is the entry.
    const entry = (label: string) => screen.getAllByText(label).at(-1)!;
    expect(entry("Recently Updated").props.className).toContain("#F5A2FF");
    expect(entry("Title").props.className).toContain("#555A67");
    fireEvent.press(entry("Title"));
    // Read without waiting, since a new order sorts data that is already loaded.
    expect(rows().map((r) => r.split("|")[0])).toEqual(["Alpha", "Beta", "Cosmo"]);
    fireEvent.press(screen.getByText("Title"));
    fireEvent.press(entry("Recently Subscribed"));
    // Beta was followed one day ago, Cosmo two and Alpha three.
    expect(rows().map((r) => r.split("|")[0])).toEqual(["Beta", "Cosmo", "Alpha"]);
  });

  it("says 1 Series for one follow, and shows the empty view without the count for none", async () => {
    follows = follows.slice(0, 1);
    open();
    await screen.findByText("1 Series");
    // The first screen has to go before the second opening, so that the queries below see one
    // tree.
    screen.unmount();
    follows = [];
    open();
    await screen.findByText("No Subscriptions");
    expect(screen.queryByTestId("series-count")).toBeNull();
  });

  it("loads the ideas only on the Ideas tab and shows all of them, held-back ones included", async () => {
    open("/profile?tab=Ideas");
    // Three cells although one idea is rejected: the owner's page applies no filter.
    await waitFor(() => expect(screen.getAllByTestId("idea-cell")).toHaveLength(3));
    expect(submissionModel.getProfileSubmisisons).toHaveBeenCalledWith("u1", ["sort", "createdAt", "desc"]);
    expect(screen.getAllByText(/^idea /).map((t) => t.props.children)).toEqual(["idea i3", "idea held2", "idea i1"]);
    expect(screen.queryByTestId("series-count")).toBeNull();
  });

  it("shows EmptyIdeas for no ideas, and nothing for a tab it does not know", async () => {
    ideas = [];
    open("/profile?tab=Ideas");
    await screen.findByText("No ideas shared yet");
    expect(screen.getByText("Go on a quest")).toBeTruthy();
    screen.unmount();
    open("/profile?tab=Other");
    // The follows are requested on an unknown tab as well, yet neither rows nor an empty view are
    // drawn from them.
    await waitFor(() => expect(subscriptionModel.getUserSubscriptions).toHaveBeenCalled());
    expect(screen.queryByTestId("follow-row")).toBeNull();
    expect(screen.queryByText("No Subscriptions")).toBeNull();
  });

  it("opens a tapped idea in the sheet, clears it on close, and opens the same idea again", async () => {
    ideas = [idea("only")];
    open("/profile?tab=Ideas");
    fireEvent.press(await screen.findByTestId("idea-cell"));
    expect(screen.getByTestId("sheet").props.children).toBe("only/only");
    fireEvent.press(screen.getByTestId("sheet-close"));
    // Closing resets the id to undefined, so the next press on the same idea is a real state
    // change.
    expect(screen.getByTestId("sheet").props.children).toBe("none/");
    fireEvent.press(screen.getByTestId("idea-cell"));
    expect(screen.getByTestId("sheet").props.children).toBe("only/only");
  });
});
