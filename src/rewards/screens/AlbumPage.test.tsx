/*
 * Checks the album page and its query hook against in-memory records, with sign-in, analytics and
 * routing mocked. The model spies read shared variables each time they are called, so a test sets
 * the records before rendering and may change them midway to alter what the next fetch returns.
 * Each render gets its own query client, whose refetch and invalidate calls are spied on to see
 * what an action refreshes. Outcomes are judged by what is drawn, which model methods ran and
 * which events were tracked.
 */
import { act, fireEvent, render, renderHook, screen, waitFor } from "@testing-library/react-native";
import {
  albumModel,
  markRecordMissing,
  albumProgressKeys,
  albumProgressModel,
  type AlbumProgressRecord,
  type AlbumRecord,
  albumTaskModel,
  type AlbumTaskRecord,
  taskKeys,
  type TaskProgressReadRecord,
} from "@/src/data";
import { useAlbumQueries } from "../hooks/useAlbumQueries";
import { testQueryClient, withClient } from "../testUtils";
import { AlbumPage } from "./AlbumPage";

// The same "u1" appears in the progress fixtures and in the expected query keys; all of them must
// change together.
jest.mock("@/src/shell/auth/AuthContext", () => ({ useAuth: () => ({ user: { uid: "u1" } }) }));
/**
 * Jest hoists `jest.mock` above the imports and lets a factory refer to outer variables only if
 * their names start with `mock`, so the prefix must stay.
 */
const mockTrack = jest.fn();
jest.mock("@/src/shell/analytics/MixpanelProvider", () => ({ useMixpanel: () => ({ trackEvent: mockTrack }) }));
jest.mock("expo-router", () => {
  // Required inside the factory because a hoisted factory may not use the file's imports.
  const { Pressable } = jest.requireActual("react-native");
  return {
    useLocalSearchParams: () => ({ albumId: "ember" }),
    useRouter: () => ({ canGoBack: () => false, back: jest.fn() }),
    Link: ({ children }: { children: unknown }) => children,
    Stack: { Screen: () => null },
    Pressable,
  };
});

const ALBUM = { id: "ember", webcomicTitle: "Ember Tide", image: null, backgroundColor: "#7a2e1f", reward: 100, badgeImage: null } as AlbumRecord;
/**
 * `order` counts from 0 and the name from 1: `stamp("s1", 0)` is "Stamp 1".
 */
const stamp = (id: string, order: number) =>
  ({ id, name: `Stamp ${order + 1}`, order, quantity: 1, type: "readEpisodes", stampImage: `https://img/${id}.png`, webcomicId: "ember", isDraft: false }) as AlbumTaskRecord;
const stampProgress = (taskId: string, completed: boolean, claimed: boolean) =>
  ({ taskId, completed, claimed, quantity: 1 }) as TaskProgressReadRecord;
/**
 * `extra` is spread last, so a test names only the fields that differ from an unclaimed, already
 * seen album.
 */
const albumProgress = (extra: Partial<AlbumProgressRecord>) =>
  ({ albumId: "ember", userId: "u1", completedTotal: 0, claimedTotal: 0, claimed: false, seen: true, ...extra }) as AlbumProgressRecord;
const NINE = Array.from({ length: 9 }, (_, i) => stamp(`s${i + 1}`, i));

/**
 * What the mocked models answer. Reassigning one during a test changes the result of the next
 * fetch, not data already in the query cache.
 */
let albumRecord: AlbumRecord;
let progress: AlbumProgressRecord | null;
let stamps: AlbumTaskRecord[];
let stampRecords: TaskProgressReadRecord[];
beforeEach(() => {
  // The mock is shared by all tests here; without clearing, events of an earlier test would break
  // the checks that an event was not sent.
  mockTrack.mockClear();
  albumRecord = ALBUM;
  progress = albumProgress({});
  // Listed in reverse, so the expectations of order 0, 1 hold only if the code under test sorts.
  stamps = [stamp("s2", 1), stamp("s1", 0)];
  stampRecords = [];
  jest.spyOn(albumModel, "getOneById").mockImplementation(async () => albumRecord);
  jest.spyOn(albumProgressModel, "getById").mockImplementation(async () => {
    // A user without progress is a rejected read, not a null result.
    if (!progress) throw new Error("Album progress not found");
    return progress;
  });
  // Hands out a copy, so sorting the result in place cannot reorder the fixture.
  jest.spyOn(albumTaskModel, "getByAlbumId").mockImplementation(async () => [...stamps]);
  jest.spyOn(albumTaskModel, "getUserTaskProgress").mockImplementation(async () => stampRecords);
});
afterEach(() => jest.restoreAllMocks());

describe("useAlbumQueries", () => {
  it("stays pending and reads nothing without an album id", () => {
    const { result } = renderHook(() => useAlbumQueries(undefined, "u1"), { wrapper: withClient(testQueryClient()) });
    expect(result.current.isPending).toBe(true);
    expect(result.current.albumTaskProgress).toEqual([]);
    expect(albumModel.getOneById).not.toHaveBeenCalled();
  });

  // The verdict follows `claimedTotal` against nine, not the two stamps of the fixture: 9 passes
  // and 8 does not. An unclaimed stamp record overrules a total of 9.
  it.each([
    ["all nine claimed with no stamp records", { claimedTotal: 9 }, [], true],
    ["one stamp record unclaimed", { claimedTotal: 9 }, [stampProgress("s1", true, false)], false],
    ["eight claimed", { claimedTotal: 8 }, [], false],
  ])("stamps claimed: %s", async (_name, fields, records, expected) => {
    progress = albumProgress(fields);
    stampRecords = records;
    const { result } = renderHook(() => useAlbumQueries("ember", "u1"), { wrapper: withClient(testQueryClient()) });
    await waitFor(() => expect(result.current.albumProgress).toBeDefined());
    await waitFor(() => expect(albumTaskModel.getUserTaskProgress).toHaveBeenCalled());
    expect(result.current.isAlbumStampsClaimed).toBe(expected);
    expect(result.current.albumTasks?.map((t) => t.order)).toEqual([0, 1]);
  });
});

describe("AlbumPage", () => {
  function renderPage() {
    const client = testQueryClient();
    // The spies call through, so refetching and invalidating really happen and the page receives
    // new records.
    const refetch = jest.spyOn(client, "refetchQueries");
    const invalidate = jest.spyOn(client, "invalidateQueries");
    render(<AlbumPage />, { wrapper: withClient(client) });
    return { client, refetch, invalidate };
  }

  // Only an error marked by `markRecordMissing` counts as a missing album; a plain error such as
  // "offline" leaves the loader up.
  it.each([
    ["that does not exist shows the not-found screen", markRecordMissing(new Error("invalid")), true],
    ["that cannot be read keeps the loader", new Error("offline"), false],
  ])("an album %s", async (_name, failure, notFound) => {
    jest.spyOn(albumModel, "getOneById").mockRejectedValue(failure);
    renderPage();
    await waitFor(() => expect(albumModel.getOneById).toHaveBeenCalled());
    if (notFound) expect(await screen.findByText("This screen doesn't exist.")).toBeTruthy();
    else await waitFor(() => expect(screen.getByTestId("page-load")).toBeTruthy());
    // Gives a late not-found screen 50 ms to appear; checked at once, its absence in the offline
    // case would prove little.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByText("This screen doesn't exist.") !== null).toBe(notFound);
  });

    it("draws the stamps in order and reports the visit", async () => {
    renderPage();
    await screen.findByTestId("album-page");
    expect(screen.getAllByTestId("stamp").map((s) => s.props.accessibilityLabel)).toEqual(["Stamp 1", "Stamp 2"]);
    expect(screen.getByText("01")).toBeTruthy();
    expect(mockTrack).toHaveBeenCalledWith("Visited Specific Album", { webcomic_title: "Ember Tide" });
    // The total is nine although only two stamps are returned, so it does not come from the length
    // of the list.
    expect(screen.getByText("0/9")).toBeTruthy();
  });

  it("marks an unseen album seen once per showing, and invalidates the user's album progress", async () => {
    progress = albumProgress({ seen: false, completedTotal: 1 });
    // The write flips the stored record to seen, so the read that follows the invalidation returns
    // `seen: true` and gives no cause for a second write.
    const seen = jest.spyOn(albumProgressModel, "updateSeen").mockImplementation(async () => {
      progress = albumProgress({ seen: true, completedTotal: 1 });
    });
    const { invalidate } = renderPage();
    await waitFor(() => expect(invalidate).toHaveBeenCalledWith({ queryKey: albumProgressKeys.user("u1") }));
    expect(seen).toHaveBeenCalledTimes(1);
    expect(seen).toHaveBeenCalledWith("ember");
  });

  it("writes nothing for a seen record or a user without progress", async () => {
    progress = null;
    const seen = jest.spyOn(albumProgressModel, "updateSeen");
    renderPage();
    await screen.findByTestId("album-page");
    // Lets pending effects and promises run first, since a write started by them would otherwise
    // come after the check.
    await act(async () => undefined);
    expect(seen).not.toHaveBeenCalled();
  });

  it("claims a stamp once however often it is pressed, refetches and reports it", async () => {
    // With an empty title the event is expected to carry "Unknown Album".
    albumRecord = { ...ALBUM, webcomicTitle: "" };
    stampRecords = [stampProgress("s1", true, false)];
    // Holds the resolver of the claim, which keeps the request pending until the test calls
    // `answer()`.
    let answer: () => void = () => undefined;
    const claim = jest.spyOn(albumTaskModel, "claimTask").mockImplementation(() => new Promise<void>((r) => (answer = () => r())));
    const { refetch } = renderPage();
    fireEvent.press(await screen.findByText("Claim"));
    await screen.findByTestId("button-spinner");
    // The second press lands while the first claim is still pending; it must not reach `claimTask`
    // again.
    fireEvent.press(screen.getByTestId("button-spinner"));
    // Set before the claim is answered, so the refetch that follows already reads the stamp as
    // claimed.
    stampRecords = [stampProgress("s1", true, true)];
    await act(async () => answer());
    await waitFor(() => expect(mockTrack).toHaveBeenCalledWith("Album Objective Claimed", expect.anything()));
    expect(claim).toHaveBeenCalledTimes(1);
    expect(claim).toHaveBeenCalledWith({ taskId: "s1" });
    expect(refetch).toHaveBeenCalledWith({ queryKey: taskKeys.album_task_progress("u1", "ember") });
    expect(refetch).toHaveBeenCalledWith({ queryKey: albumProgressKeys.album("u1", "ember") });
    expect(mockTrack).toHaveBeenCalledWith("Album Objective Claimed", {
      webcomic_album_id: "ember",
      webcomic_album: "Unknown Album",
      objective_name: "Stamp 1",
    });
  });

  it("a failed stamp claim sends and refetches nothing and gives the button back", async () => {
    stampRecords = [stampProgress("s1", true, false)];
    jest.spyOn(albumTaskModel, "claimTask").mockRejectedValue(new Error("Error redeeming stamp"));
    const { refetch } = renderPage();
    fireEvent.press(await screen.findByText("Claim"));
    await waitFor(() => expect(albumTaskModel.claimTask).toHaveBeenCalled());
    // The button's text replaces the spinner again, so the user can retry. Waiting for it also
    // puts the negative checks below after the failure has been handled.
    await screen.findByText("Claim");
    expect(refetch).not.toHaveBeenCalled();
    expect(mockTrack).not.toHaveBeenCalledWith("Album Objective Claimed", expect.anything());
  });

  it("claims the album: the completed overlay, the refetch and the event with an unknown reward", async () => {
    // A reward of 0 is reported as "unknown" in `coins_received`, not as the number 0.
    albumRecord = { ...ALBUM, reward: 0 };
    stamps = NINE;
    // With all nine stamps claimed, the album's button is the one "Claim" left; `findByText` fails
    // if several elements match.
    stampRecords = NINE.map((s) => stampProgress(s.id, true, true));
    progress = albumProgress({ claimedTotal: 9, completedTotal: 9 });
    const claim = jest.spyOn(albumTaskModel, "claimAlbum").mockResolvedValue(undefined);
    const { refetch } = renderPage();
    await waitFor(() => expect(screen.getByTestId("album-reward")).toBeTruthy());
    fireEvent.press(await screen.findByText("Claim"));
    await screen.findByTestId("album-complete");
    expect(claim).toHaveBeenCalledWith({ albumId: "ember" });
    expect(refetch).toHaveBeenCalledWith({ queryKey: albumProgressKeys.album("u1", "ember") });
    expect(mockTrack).toHaveBeenCalledWith("Album Completed Claimed", {
      webcomic_album_id: "ember",
      webcomic_album: "Ember Tide",
      coins_received: "unknown",
    });
    fireEvent.press(screen.getByText("Okay"));
    await waitFor(() => expect(screen.queryByTestId("album-complete")).toBeNull());
  });

  it("opens the enlarged view of an unclaimed stamp on a tap", async () => {
    renderPage();
    // Index 1 is the second stamp drawn, with order 1, hence the number "02" below.
    fireEvent.press((await screen.findAllByTestId("stamp"))[1]);
    expect(await screen.findByTestId("enlarged-stamp")).toBeTruthy();
    // `getAllByText` tolerates the number being drawn more than once, where `getByText` would
    // throw.
    expect(screen.getAllByText("02").length).toBeGreaterThan(0);
  });
});
