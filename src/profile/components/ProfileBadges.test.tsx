/*
 * Checks the badge pill and the sheet it opens against album reads that each test answers itself.
 * `mount` replaces the two reads of `albumModel`, one album by id and the published list, and then
 * renders the component inside a query client. Opening, closing and navigating are observed as
 * calls on spies rather than as changes of screen. The spies are set up before each test and
 * restored after it, so a test must call `mount` before it looks for anything.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { BottomSheetModal } from "@gorhom/bottom-sheet";
import { albumModel, type AlbumRecord } from "@/src/data";
import { newClient, withClient } from "@/src/community/__tests__/helpers";
import { ALL_BADGES_EARNED, MORE_BADGES_TO_EARN, ProfileBadges } from "./ProfileBadges";

// With this mock the sheet's content is found without a tap, which is why the sheet tests below
// never press the pill.
jest.mock("@gorhom/bottom-sheet", () => require("@gorhom/bottom-sheet/mock"));
/**
 * Jest lifts `jest.mock` calls above the other statements and lets a factory use an outer variable
 * only if its name begins with "mock". `useRouter` reads it when called, by which time it is set.
 */
const mockPush = jest.fn();
jest.mock("expo-router", () => ({ usePathname: () => "/profile", useRouter: () => ({ push: mockPush }) }));
jest.mock("react-native-safe-area-context", () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 20, left: 0, right: 0 }) }));

let present: jest.SpyInstance;
let close: jest.SpyInstance;
// A list read held open until the test lets it answer.
let answerPublished: (albums: AlbumRecord[]) => void = () => undefined;

/**
 * Builds a published album that has a badge. The fields given are spread last, so an explicit
 * null, undefined or "" replaces the default and makes an album lacking a picture or a name.
 */
const album = (id: string, fields: Partial<AlbumRecord> = {}) =>
  ({ id, badgeImage: `https://pics/${id}.png`, badgeName: `Badge ${id}`, isDraft: false, webcomicTitle: id, ...fields }) as AlbumRecord;

/**
 * `albums` answers the reads by id and `published` answers the list. An Error in either place
 * makes that read fail, and "pending" leaves the list unanswered.
 */
function mount(props: { badges?: string[]; username?: string }, albums: Record<string, AlbumRecord | Error>, published: AlbumRecord[] | Error | "pending") {
  jest.spyOn(albumModel, "getOneById").mockImplementation(async (id) => {
    const found = albums[id];
    // An id the test did not list fails as well, like an album that no longer exists.
    if (!found || found instanceof Error) throw found ?? new Error("Album not found");
    return found;
  });
  jest.spyOn(albumModel, "getPublished").mockImplementation(() => {
    // Keeps the promise's resolve function, so the test decides when the list arrives.
    if (published === "pending") return new Promise((resolve) => (answerPublished = resolve));
    return published instanceof Error ? Promise.reject(published) : Promise.resolve(published);
  });
  return render(<ProfileBadges {...props} />, { wrapper: withClient(newClient()) });
}

beforeEach(() => {
  // `mockPush` is made once for the whole file, so its calls have to be cleared between tests.
  jest.clearAllMocks();
  present = jest.spyOn(BottomSheetModal.prototype, "present").mockImplementation(() => undefined);
  close = jest.spyOn(BottomSheetModal.prototype, "close").mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe("ProfileBadges pill", () => {
  it("shows the first three badge pictures and counts the rest; every badge is read", async () => {
    const ids = ["a", "b", "c", "d", "e"];
    mount({ badges: ids }, Object.fromEntries(ids.map((id) => [id, album(id)])), []);
    // Nothing has been awaited yet, so the reads are still under way; five are started but only
    // three have a place in the pill.
    expect(screen.getAllByTestId("badge-loading")).toHaveLength(3);
    await waitFor(() => expect(screen.getAllByTestId("badge-picture")).toHaveLength(3));
    expect(screen.getAllByTestId("badge-picture").map((p) => p.props.accessibilityLabel)).toEqual(["Badge a", "Badge b", "Badge c"]);
    expect(screen.getByText("+2")).toBeTruthy();
    // The two badges behind "+2" are read too.
    expect(albumModel.getOneById).toHaveBeenCalledTimes(5);
    expect(screen.queryByTestId("empty-badge")).toBeNull();
  });

  it("leaves out a badge whose album fails or has no picture, names one without a badge name 'Badge'", async () => {
    mount(
      { badges: ["gone", "bare", "plain"] },
      { gone: new Error("Album not found"), bare: album("bare", { badgeImage: null }), plain: album("plain", { badgeName: undefined }) },
      [],
    );
    // Waits until no read is loading, because the failed and the pictureless badge can only be
    // told from slow ones after that.
    await waitFor(() => expect(screen.queryAllByTestId("badge-loading")).toHaveLength(0));
    expect(screen.getAllByTestId("badge-picture").map((p) => p.props.accessibilityLabel)).toEqual(["Badge"]);
    // Three badges are not more than three, so no count appears although just one picture is left.
    // The count goes by badges held, not by pictures shown.
    expect(screen.queryByText(/^\+/)).toBeNull();
  });

  it("shows only the empty-badge drawing without badges, and opens the sheet on a tap", async () => {
    mount({}, {}, []);
    expect(screen.getByTestId("empty-badge")).toBeTruthy();
    expect(screen.queryByTestId("badge-loading")).toBeNull();
    fireEvent.press(screen.getByLabelText("View user's badges"));
    expect(present).toHaveBeenCalledTimes(1);
    await screen.findByText("My Badges (0/0)");
  });
});

describe("ProfileBadges sheet", () => {
  // p3 has no badge name and p4 no picture, so this list counts as two badges in the titles.
  const published = [album("p1"), album("p2"), album("p3", { badgeName: "" }), album("p4", { badgeImage: null })];

  // The message follows from the two counts. While the list loads, 0 held equals 0 published,
  // which reads as all earned; "ava" holds 1 of 2, so more remain; two old badges equal the two
  // published ones. A failed list also compares 0 with 0, but the error is looked at first.
  it.each([
    ["no badges while the list loads", { badges: [] }, "pending" as const, "My Badges (0/0)", ALL_BADGES_EARNED],
    ["a user's own name", { badges: ["p1"], username: "ava" }, published, "ava's Badges (1/2)", MORE_BADGES_TO_EARN],
    ["badges no longer published still count", { badges: ["old1", "old2"] }, published, "My Badges (2/2)", ALL_BADGES_EARNED],
    ["a failed list", { badges: [] }, new Error("offline"), "My Badges (0/0)", MORE_BADGES_TO_EARN],
  ])("%s", async (_, props, list, title, message) => {
    mount(props, {}, list);
    await screen.findByText(title);
    // For the failed list the title is already "(0/0)" before the read fails, so the message needs
    // a wait of its own.
    await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
    if (list === "pending") {
      expect(screen.queryByTestId(/badge-tile/)).toBeNull();
      // Settles the open read inside `act`, so the redraw it causes happens before the test ends.
      await act(async () => answerPublished([]));
    }
  });

  it("lights held badges, lists only albums with a badge, and leads to an album and the albums tab", async () => {
    mount({ badges: ["p2"], username: "cleo" }, { p2: album("p2") }, published);
    await screen.findByTestId("badge-tile-p1");
    expect(screen.queryByTestId("badge-tile-p3")).toBeNull();
    expect(screen.queryByTestId("badge-tile-p4")).toBeNull();
    const opacity = (id: string) => screen.getByTestId(`badge-tile-${id}`).props.style.opacity;
    expect([opacity("p1"), opacity("p2")]).toEqual([0.5, 1]);
    expect(screen.getByLabelText("The icon for Badge p1")).toBeTruthy();

    // From here the count of closes adds up: one for the tile, two after the button.
    close.mockClear();
    fireEvent.press(screen.getByTestId("badge-tile-p1"));
    expect(close).toHaveBeenCalledTimes(1);
    expect(mockPush).toHaveBeenLastCalledWith({ pathname: "/rewards/album/[albumId]", params: { albumId: "p1" } });
    await act(async () => fireEvent.press(screen.getByText("See Albums")));
    expect(close).toHaveBeenCalledTimes(2);
    expect(mockPush).toHaveBeenLastCalledWith({ pathname: "/rewards", params: { tab: "Albums" } });
  });
});
