import { fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { Suspense } from "react";
import { Text } from "react-native";
import { albumModel, albumProgressModel, type AlbumProgressRecord, type AlbumRecord } from "@/src/data";
import { testQueryClient, withClient } from "../testUtils";
import { AlbumList, getClaimedTotal, hasUnseen } from "./AlbumList";

const mockPush = jest.fn();
let mockFocus: (() => void) | undefined;
jest.mock("expo-router", () => ({
  useRouter: () => ({ push: mockPush }),
  useFocusEffect: (effect: () => void) => {
    // The factory is lifted above the imports, so it has to load React itself. Running the effect
    // on mount plays the part of the first focus.
    const { useEffect } = jest.requireActual("react");
    mockFocus = effect;
    useEffect(() => effect(), [effect]);
  },
}));

const album = (id: string) => ({ id, webcomicTitle: `Title ${id}`, image: null, backgroundColor: "#222", reward: 5 }) as AlbumRecord;
/**
 * Defaults describe a seen, unclaimed album with nothing earned, so a test names only the fields
 * it is about. The extras are spread last and win.
 */
const record = (albumId: string, extra: Partial<AlbumProgressRecord>) =>
  ({ albumId, seen: true, claimed: false, claimedTotal: 0, completedTotal: 0, ...extra }) as AlbumProgressRecord;
const stamped = (seconds: number) => ({ seconds, nanoseconds: 0 }) as AlbumProgressRecord["lastStampEarned"];

describe("album list rules", () => {
  // Two records for the same album with opposite values, so that reading the wrong one, or adding
  // them up to 12, would show.
  const progress = [record("a", { claimedTotal: 3, seen: false }), record("a", { claimedTotal: 9 })];
  it("read the first record of the album", () => {
    expect(getClaimedTotal("a", progress)).toBe(3);
    expect(hasUnseen("a", progress)).toBe(true);
    // An album without a record counts as zero claimed and not unseen.
    expect(getClaimedTotal("b", progress)).toBe(0);
    expect(hasUnseen("b", progress)).toBe(false);
  });
});

describe("AlbumList", () => {
  afterEach(() => jest.restoreAllMocks());

  it("lists unclaimed albums with news first, opens the album page and refetches on a later focus", async () => {
    jest.spyOn(albumModel, "getPublished").mockResolvedValue(["claimed", "none", "old", "new"].map(album));
    // The claimed album has the newest stamp, 900, yet must come last, so being claimed outweighs
    // recency. Among the others 500 precedes 100, and "none", which has no record at all, follows
    // the dated ones.
    const read = jest.spyOn(albumProgressModel, "getUserProgress").mockResolvedValue([
      record("claimed", { claimed: true, lastStampEarned: stamped(900) }),
      record("old", { lastStampEarned: stamped(100), seen: false, completedTotal: 0 }),
      record("new", { lastStampEarned: stamped(500), claimedTotal: 2 }),
    ]);
    render(
      <Suspense fallback={<Text>loading</Text>}>
        <AlbumList userId="u1" />
      </Suspense>,
      { wrapper: withClient(testQueryClient()) },
    );
    await screen.findByTestId("album-list");
    expect(screen.getAllByTestId("album-item").map((i) => i.props.accessibilityLabel)).toEqual([
      "Title new",
      "Title old",
      "Title none",
      "Title claimed",
    ]);
    // The 2 is the claimedTotal of "new".
    expect(screen.getByText("2/9")).toBeTruthy();
    // An unseen album shows its dot here even without a completed stamp.
    expect(screen.getAllByTestId("album-progress-dot")).toHaveLength(1);
    // The mount already ran the focus effect, so a single read shows that the first focus does not
    // fetch again.
    expect(read).toHaveBeenCalledTimes(1);

    // Replays the stored callback as a return to the screen, which must trigger the second read.
    mockFocus?.();
    await waitFor(() => expect(read).toHaveBeenCalledTimes(2));

    // The first item is "new" after sorting, so the route parameter also shows that a press opens
    // the album displayed there.
    fireEvent.press(screen.getAllByTestId("album-item")[0]);
    expect(mockPush).toHaveBeenCalledWith({ pathname: "/rewards/album/[albumId]", params: { albumId: "new" } });
  });
});
