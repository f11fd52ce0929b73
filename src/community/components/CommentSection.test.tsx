/*
 * Checks the row order of commentRows as a plain function, then CommentSection drawn with its real
 * rows, menus and empty states. The data models are spied on and the shell modules are mocked, so
 * the answers come from the tests themselves. A test sets its model answers before calling mount,
 * because the list starts reading as soon as it is drawn. The viewer lives in the shared mockAuth
 * object, which a test may change and beforeEach puts back.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { Text } from "react-native";
import Toast from "react-native-toast-message";
import { commentModel, type CommentRecord, likeModel, reportModel, userModel, type UserRecord } from "@/src/data";
import { newClient, withClient } from "../__tests__/helpers";
import { CommentSection, type CommentSectionProps, commentRows } from "./CommentSection";
import { REPORTED_MASK } from "./LWComment";

// Jest's Babel transform lifts the jest.mock calls above the imports, so the components already
// load the mocked modules. A plain string stands as a host element of that name.
jest.mock("@/src/ui/Ionicons", () => "Ionicons");
jest.mock("@gorhom/bottom-sheet", () => require("@gorhom/bottom-sheet/mock"));
jest.mock("@/src/platform/crashReporting", () => ({ captureException: jest.fn() }));
jest.mock("react-native-safe-area-context", () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));
/**
 * Lifted mock factories may refer to outer variables only if their names begin with "mock". This
 * one is read when useRouter is called, by which time it has been set.
 */
const mockPush = jest.fn();
jest.mock("expo-router", () => ({ useRouter: () => ({ push: mockPush, navigate: jest.fn() }), usePathname: () => "/" }));
/**
 * The mocked useAuth returns this same object, so assigning userInfo before mount is enough to
 * change the viewer.
 */
const mockAuth = { user: { uid: "me" }, userInfo: { id: "me", username: "me" } as unknown as UserRecord };
jest.mock("@/src/shell/auth/AuthContext", () => ({ useAuth: () => mockAuth }));
jest.mock("@/src/shell/analytics/MixpanelProvider", () => ({ useMixpanel: () => ({ trackEvent: jest.fn(), trackEpisodeEvent: jest.fn() }) }));

// Rows draw many chips and like buttons: slow on a busy machine.
jest.setTimeout(30000);

/**
 * Builds a comment by "other" that is 120,000 ms old, which the rows show as "2m". The replyCount
 * of 0 keeps useReplies from asking for replies unless a test overrides it.
 */
const c = (id: string, extra: Partial<CommentRecord> = {}) =>
  ({
    id,
    comment: `text ${id}`,
    creator: "other",
    replyTo: null,
    subjectId: "ep-1",
    createdAt: new Date(Date.now() - 120_000),
    edited: false,
    likeCount: 0,
    replyCount: 0,
    ...extra,
  }) as CommentRecord;

beforeEach(() => {
  // This clears recorded calls but not implementations, so the default answers are set again
  // below.
  jest.clearAllMocks();
  mockAuth.userInfo = { id: "me", username: "me" } as unknown as UserRecord;
  // Names are derived from the id, so a comment by "other" shows "u-other", which tests can wait
  // for.
  jest.spyOn(userModel, "getOneById").mockImplementation(async (id) => ({ id, username: `u-${id}`, badges: [] }) as unknown as UserRecord);
  jest.spyOn(likeModel, "getMany").mockResolvedValue([]);
  jest.spyOn(reportModel, "getManyByUserId").mockResolvedValue([]);
});

/**
 * Each mount gets a new query client, so no page cached by one test answers another. The given
 * props come last and override the defaults.
 */
function mount(props: Partial<CommentSectionProps> = {}) {
  const Wrapper = withClient(newClient());
  return render(
    <Wrapper>
      <CommentSection subjectId="ep-1" sortBy="new" setReplyTo={jest.fn()} setCommentToEdit={jest.fn()} sourceType="episode" sourceId="ep-1" {...props} />
    </Wrapper>,
  );
}

describe("commentRows", () => {
  it("pins the initial comment first exactly once, and cuts a preview to three before pinning", () => {
    const pages = [[c("a"), c("b")], [c("pin"), c("d")]];
    // The pages flatten to a, b, pin, d; the pinned row is taken from its third place and put
    // first, so it does not appear twice.
    expect(commentRows(pages, c("pin"), false).map((x) => x.id)).toEqual(["pin", "a", "b", "d"]);
    // The cut leaves a, b, pin, and pinning only reorders them, so there are three rows.
    expect(commentRows(pages, c("pin"), true).map((x) => x.id)).toEqual(["pin", "a", "b"]);
    // Here the pinned comment is not among the first three, so it is added in front of them and
    // the preview has four rows.
    expect(commentRows(pages, c("late"), true).map((x) => x.id)).toEqual(["late", "a", "b", "pin"]);
  });
});

describe("CommentSection", () => {
  it.each([
    ["top", "likeCount"],
    ["new", "createdAt"],
    ["", "createdAt"],
  ])("sortBy %j asks for %s, newest or most first", async (sortBy, field) => {
    const getPage = jest.spyOn(commentModel, "getPage").mockResolvedValue({ comments: [], cursor: null, isLastPage: true });
    mount({ sortBy });
    // The empty text appears only after loading has ended, so the request has been made by the
    // time it is checked.
    await screen.findByText("Be the first to discuss!");
    expect(getPage).toHaveBeenCalledWith(expect.objectContaining({ sortBy: field, sortOrder: "desc" }));
  });

  it("shows the call to comment when given, and reads nothing without a subject", () => {
    // No answer is mocked, since an empty subjectId must keep the query from running at all.
    const getPage = jest.spyOn(commentModel, "getPage");
    const cta = jest.fn();
    mount({ subjectId: "", onCommentCtaPress: cta });
    fireEvent.press(screen.getByText("Leave a comment"));
    expect(cta).toHaveBeenCalled();
    expect(getPage).not.toHaveBeenCalled();
  });

  it("in preview draws three compact rows of ten", async () => {
    jest.spyOn(commentModel, "getPage").mockResolvedValue({
      comments: Array.from({ length: 10 }, (_, i) => c(`c${i}`)),
      cursor: "c9",
      isLastPage: false,
    });
    mount({ preview: true });
    await screen.findByTestId("preview-comment-c0");
    expect(screen.getAllByTestId(/^preview-comment-/)).toHaveLength(3);
  });

  it("masks the viewer's reported comments and offers the author's own menu only on their comments", async () => {
    // A report points to the comment through subjectId, so this one masks the row with id "bad".
    jest.spyOn(reportModel, "getManyByUserId").mockResolvedValue([{ id: "r", subjectId: "bad", creator: "me", createdAt: new Date() }]);
    jest.spyOn(commentModel, "getPage").mockResolvedValue({
      comments: [c("bad"), c("mine", { creator: "me", edited: true })],
      cursor: null,
      isLastPage: true,
    });
    mount();
    expect(await screen.findByText(REPORTED_MASK)).toBeTruthy();
    expect(screen.getByText("text mine")).toBeTruthy();
    expect(screen.getByText("(edited)")).toBeTruthy();
    // Both rows carry the builder's age of two minutes, the masked one too: the mask replaces the
    // text but not the header.
    expect(screen.getAllByText("⸱ 2m")).toHaveLength(2);

    const menuLabels = () => screen.queryAllByRole("menuitem").map((item) => item.findByType(Text).props.children);
    // Triggers come in list order, so the first belongs to "bad" and the second to "mine".
    const [onBad, onMine] = screen.getAllByTestId("comment-menu-trigger");
    fireEvent.press(onMine);
    expect(menuLabels()).toEqual(["Edit", "Delete"]);
    // The first menu is closed before the next opens, or the labels of both could be counted
    // together.
    fireEvent.press(screen.getByTestId("comment-menu-backdrop"));
    fireEvent.press(onBad);
    expect(menuLabels()).toEqual(["Report"]);
  });

  it("sends a guest's Reply to the login modal", async () => {
    mockAuth.userInfo = { id: "me", isGuest: true } as unknown as UserRecord;
    const setReplyTo = jest.fn();
    jest.spyOn(commentModel, "getPage").mockResolvedValue({ comments: [c("a")], cursor: null, isLastPage: true });
    mount({ setReplyTo });
    await screen.findByText("u-other");
    fireEvent.press(screen.getByText("Reply"));
    expect(mockPush).toHaveBeenCalledWith("/modal/login");
    expect(setReplyTo).not.toHaveBeenCalled();
  });

  it("keeps a row's Delete disabled while its delete runs, so a second press sends nothing", async () => {
    jest.spyOn(Toast, "show").mockImplementation(() => undefined);
    // Set inside the promise when delete is called, so the delete stays pending until the test
    // calls answer.
    let answer!: () => void;
    const del = jest.spyOn(commentModel, "delete").mockImplementation(() => new Promise((resolve) => (answer = () => resolve({}))));
    jest.spyOn(commentModel, "getPage").mockResolvedValue({ comments: [c("mine", { creator: "me" })], cursor: null, isLastPage: true });
    mount();
    await screen.findByText("text mine");
    // Choosing an entry closes the menu, so it has to be opened again before each look at Delete.
    const deleteEntry = () => {
      fireEvent.press(screen.getByTestId("comment-menu-trigger"));
      return screen.getByRole("menuitem", { name: "Delete" });
    };
    fireEvent.press(deleteEntry());
    expect(deleteEntry()).toBeDisabled();
    fireEvent.press(deleteEntry());
    expect(del).toHaveBeenCalledTimes(1);
    // Once the delete and the refresh have ended the row's menu works again (here the row stays).
    await act(async () => answer());
    await waitFor(() => expect(deleteEntry()).toBeEnabled());
  });

  it("shows a comment's replies under a toggle that counts them", async () => {
    jest.spyOn(commentModel, "getPage").mockResolvedValue({ comments: [c("a", { replyCount: 2 })], cursor: null, isLastPage: true });
    const getMany = jest.spyOn(commentModel, "getMany").mockResolvedValue([c("r1", { replyTo: "a" }), c("r2", { replyTo: "a" })]);
    mount();
    expect(await screen.findByText("2 Replies")).toBeTruthy();
    // The subject has to be part of the question along with the parent id, and replies come oldest
    // first.
    expect(getMany).toHaveBeenCalledWith(
      ["subjectId", "==", c("a").subjectId],
      ["replyTo", "==", "a"],
      ["sort", "createdAt", "asc"],
      ["limit", 50],
    );
    // The toggle is not pressed before this, so the reply rows must be open from the start.
    await waitFor(() => expect(screen.getByTestId("comment-r1")).toBeTruthy());
  });
});
