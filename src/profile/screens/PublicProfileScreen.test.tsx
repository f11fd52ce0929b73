/*
 * Opens PublicProfileScreen at another user's address and checks its header, joined month, idea
 * gallery and the two sheets that can open from it. `user` and `ideas` feed the model spies, so a
 * test sets them before `open`; putting an Error in `user` makes the read fail. The stubbed
 * submission sheet and the mocked bottom sheet record their openings separately, which lets one
 * test tell them apart. The date wording is tested on its own through joinedText.
 */
import { BottomSheetModal } from "@gorhom/bottom-sheet";
import { fireEvent, renderRouter, screen, waitFor } from "expo-router/testing-library";
import { albumModel, type IdeaSubmissionRecord, submissionModel, userKeys, userModel, type UserRecord } from "@/src/data";
import { newClient, withClient } from "@/src/community/__tests__/helpers";
import { joinedText, PublicProfileScreen } from "./PublicProfileScreen";

jest.mock("@gorhom/bottom-sheet", () => require("@gorhom/bottom-sheet/mock"));
jest.mock("react-native-safe-area-context", () => ({
  ...jest.requireActual("react-native-safe-area-context"),
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
}));
// The signed-in user is "me", so the profiles opened here belong to someone else.
jest.mock("@/src/shell/auth/AuthContext", () => ({ useAuth: () => ({ user: { uid: "me", isAnonymous: false } }) }));
const mockTrack = jest.fn();
/**
 * Counts openings of the submission sheet. The report sheet is counted through BottomSheetModal's
 * own present method instead.
 */
const mockSheetPresent = jest.fn();
jest.mock("@/src/shell/analytics/MixpanelProvider", () => ({ useMixpanel: () => ({ trackEvent: mockTrack }) }));
jest.mock("@/src/quests", () => ({
  IdeaBlockWithLikes: ({ idea }: { idea: { id: string } }) => {
    const { Text } = jest.requireActual("react-native");
    return <Text>{`idea ${idea.id}`}</Text>;
  },
  // Fills the ref during render, so it is ready when the screen's code calls present after a tap.
  SubmissionSheet: ({ bottomSheetModalRef, submissionId, sourceId }: { bottomSheetModalRef: { current: unknown }; submissionId?: string; sourceId: string }) => {
    const { Text } = jest.requireActual("react-native");
    bottomSheetModalRef.current = { present: mockSheetPresent };
    return <Text testID="sheet">{`${submissionId ?? "none"}/${sourceId}`}</Text>;
  },
}));

/**
 * Built from local time, and month index 2 is March, so the expected "Joined Mar 2025" does not
 * depend on the time zone.
 */
const cleo = {
  id: "cleo",
  username: "cleo",
  usernameLowercase: "cleo",
  badges: [],
  bio: "Draws at dawn",
  createdAt: new Date(2025, 2, 14, 12),
} as unknown as UserRecord;
const idea = (id: string, rejected = false) => ({ id, type: "idea", images: [], creator: "cleo", rejected }) as unknown as IdeaSubmissionRecord;

/**
 * Holds either a record or an Error; the spy below throws the Error, which gives the screen a
 * rejected read.
 */
let user: UserRecord | Error;
let ideas: IdeaSubmissionRecord[];
beforeEach(() => {
  jest.clearAllMocks();
  user = cleo;
  ideas = [idea("new"), idea("held", true), idea("old")];
  jest.spyOn(userModel, "getOneById").mockImplementation(async () => {
    if (user instanceof Error) throw user;
    return user;
  });
  // Returns rejected ideas too, so leaving them out is up to the screen and not to this fake.
  jest.spyOn(submissionModel, "getProfileSubmisisons").mockImplementation(async () => ideas);
  jest.spyOn(albumModel, "getPublished").mockResolvedValue([]);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The id becomes part of the path, and the route pattern turns it into the profileId parameter.
 * The client is returned so that a test can look into the cache.
 */
function open(id = "cleo") {
  const client = newClient();
  renderRouter({ "profile/[profileId]": PublicProfileScreen }, { initialUrl: `/profile/${id}`, wrapper: withClient(client) });
  return client;
}

describe("joinedText", () => {
  // Month indexes start at 0, so 0 is Jan, 8 is Sep and 11 is Dec. The first two dates sit at the
  // last minute and the first minute of a month, and year 999 shows the padding to four digits.
  it.each([
    [new Date(2024, 0, 31, 23, 59), "Joined Jan 2024"],
    [new Date(2025, 8, 1, 0, 0), "Joined Sep 2025"],
    [new Date(999, 11, 5), "Joined Dec 0999"],
  ])("writes %s as the month and year of the phone's own time", (date, text) => {
    expect(joinedText(date)).toBe(text);
  });

  it("follows the phone's time zone, not UTC, near the end of a month", () => {
    // In a zone at least half an hour ahead of UTC this instant already falls in February. The
    // expected text is therefore built with local getters, and the test holds wherever it runs.
    const instant = new Date("2024-01-31T23:30:00Z");
    const local = `${instant.toLocaleString("en-US", { month: "short" })} ${instant.getFullYear()}`;
    expect(joinedText(instant)).toBe(`Joined ${local}`);
  });
});

describe("PublicProfileScreen", () => {
  it("shows the header, the joined month and the accepted ideas only, keeping the cached list whole", async () => {
    const client = open();
    await screen.findByText("Joined Mar 2025");
    expect(screen.getByText("cleo")).toBeTruthy();
    expect(screen.getByText("Draws at dawn")).toBeTruthy();
    // Three ideas are loaded and "held" is rejected, which leaves two cells in their original
    // order.
    await waitFor(() => expect(screen.getAllByTestId("idea-cell")).toHaveLength(2));
    expect(screen.getAllByText(/^idea /).map((t) => t.props.children)).toEqual(["idea new", "idea old"]);
    expect(submissionModel.getProfileSubmisisons).toHaveBeenCalledWith("cleo", ["sort", "createdAt", "desc"]);
    // The Profile tab of the same user shares this entry and shows everything.
    expect((client.getQueryData(userKeys.profile_submissions("cleo")) as IdeaSubmissionRecord[]).map((i) => i.id)).toEqual([
      "new",
      "held",
      "old",
    ]);
    expect(mockTrack.mock.calls).toEqual([["Visited User Profile"]]);
  });

  it("draws nothing for a user that cannot be read, having sent the visit event", async () => {
    user = new Error("User with id ghost not found or invalid data");
    open("ghost");
    // The first wait makes sure the read was attempted; the second lets the failure reach the
    // screen.
    await waitFor(() => expect(userModel.getOneById).toHaveBeenCalled());
    await waitFor(() => expect(screen.queryByTestId("public-profile")).toBeNull());
    expect(screen.queryByText("Idea Gallery")).toBeNull();
    expect(mockTrack.mock.calls).toEqual([["Visited User Profile"]]);
  });

  it("shows the diamond and its line when nothing is left to show", async () => {
    // The list is not empty, but its one idea is rejected, so the empty view must depend on the
    // filtered list.
    ideas = [idea("held", true)];
    open();
    await screen.findByText("They haven’t made anything yet.");
    expect(screen.getByTestId("diamond-outline")).toBeTruthy();
    expect(screen.queryByTestId("idea-cell")).toBeNull();
  });

  it("opens a tapped idea in the submission sheet, and the report sheet from the menu", async () => {
    // Replaced by an empty function, so the call can be counted without opening anything.
    const present = jest.spyOn(BottomSheetModal.prototype, "present").mockImplementation(() => undefined);
    ideas = [idea("only")];
    open();
    fireEvent.press(await screen.findByTestId("idea-cell"));
    expect(screen.getByTestId("sheet").props.children).toBe("only/only");
    expect(mockSheetPresent).toHaveBeenCalledTimes(1);
    // The tap on the idea must not touch the report sheet; its count rises to one after the menu
    // entry is pressed.
    expect(present).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId("report-menu-trigger"));
    fireEvent.press(screen.getByRole("menuitem", { name: "Report" }));
    expect(present).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("report-sheet")).toBeTruthy();
  });

  it("mounts no report sheet for a guest's page, whose title says My", async () => {
    // This record has no username, which is why the badge title falls back to "My".
    user = { id: "g", isGuest: true, badges: [], createdAt: new Date(2025, 0, 2) } as unknown as UserRecord;
    open("g");
    await screen.findByText("Joined Jan 2025");
    expect(screen.getByTestId("report-menu-trigger")).toBeTruthy();
    // The menu trigger is still drawn for a guest's page, so its presence does not mean that the
    // report sheet exists.
    expect(screen.queryByTestId("report-sheet")).toBeNull();
    expect(screen.getByText("My Badges (0/0)")).toBeTruthy();
  });
});
