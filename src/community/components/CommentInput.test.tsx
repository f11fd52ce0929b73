/*
 * Mounts the comment field with a real query client and the real data module, apart from the
 * profanity check and the task event. `type` fills the field and waits for the check, a press on
 * Post starts the create or edit call, which tests spy on, and the assertions then read the
 * callbacks, the tracked events and the text left in the field. The session is a shared object
 * that `beforeEach` restores, because tests turn it into a guest's. The rules are also tested
 * directly through `commentError`.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { createRef } from "react";
import type { TextInput } from "react-native";
import { commentModel, type CommentRecord, type UserRecord } from "@/src/data";
import { newClient, withClient } from "../__tests__/helpers";
import { COMMENT_TOO_LONG, COMMENT_UNKIND, CommentInput, type CommentInputProps, commentError } from "./CommentInput";

jest.mock("@/src/ui/Ionicons", () => "Ionicons");
const mockPush = jest.fn();
jest.mock("expo-router", () => ({ useRouter: () => ({ push: mockPush }) }));
const mockAuth = { user: { uid: "me" } as { uid: string } | null, userInfo: { id: "me", username: "me" } as unknown as UserRecord };
jest.mock("@/src/shell/auth/AuthContext", () => ({ useAuth: () => mockAuth }));
const mockTrackEvent = jest.fn();
const mockTrackEpisodeEvent = jest.fn(async () => undefined);
jest.mock("@/src/shell/analytics/MixpanelProvider", () => ({
  useMixpanel: () => ({ trackEvent: mockTrackEvent, trackEpisodeEvent: mockTrackEpisodeEvent }),
}));
const mockTrackTask = jest.fn();
// `commentModel` stays real so that tests can spy on its methods. The profanity check answers from
// a plain substring test, which makes "badword" the one unkind text.
jest.mock("@/src/data", () => ({
  ...jest.requireActual("@/src/data"),
  useTaskEvent: () => ({ trackTask: mockTrackTask }),
  containsProfanity: async (text: string) => text.includes("badword"),
}));

/**
 * By default a top-level comment by somebody else on ep-1; `extra` overrides fields, for example
 * `replyTo` to make it a reply.
 */
const comment = (id: string, extra: Partial<CommentRecord> = {}) =>
  ({ id, comment: `text ${id}`, creator: "other", replyTo: null, subjectId: "ep-1", ...extra }) as CommentRecord;

beforeEach(() => {
  jest.clearAllMocks();
  mockAuth.user = { uid: "me" };
  mockAuth.userInfo = { id: "me", username: "me" } as unknown as UserRecord;
});

/**
 * Renders the field for an episode comment unless `props` says otherwise, with a new query client
 * on each call so that no cached data passes between tests.
 */
function mount(props: Partial<CommentInputProps> = {}) {
  const resetState = jest.fn();
  const setHighlightedCommentId = jest.fn();
  const all: CommentInputProps = {
    subjectId: "ep-1",
    subjectType: "episode",
    webcomicId: "sw-1",
    resetState,
    inputRef: createRef<TextInput>(),
    setHighlightedCommentId,
    ...props,
  };
  const Wrapper = withClient(newClient());
  const view = render(
    <Wrapper>
      <CommentInput {...all} />
    </Wrapper>,
  );
  const rerender = (next: Partial<CommentInputProps>) =>
    view.rerender(
      <Wrapper>
        <CommentInput {...all} {...next} />
      </Wrapper>,
    );
  return { resetState, setHighlightedCommentId, rerender };
}

const field = () => screen.getByPlaceholderText("Add a comment");
const post = () => screen.getByText("Post");
/** Types into the field and lets the kindness check answer. */
const type = async (text: string) => {
  fireEvent.changeText(field(), text);
  await act(async () => undefined);
};

describe("the comment rules", () => {
  // An empty text yields an empty message, which is still an error but has nothing to show, while
  // null means valid. The length rule comes before the kindness rule: "badword" plus 500 letters
  // is 507 characters and gets the length message.
  it.each([
    ["empty", "", ""],
    ["500 characters", "a".repeat(500), null],
    ["501 characters", "a".repeat(501), COMMENT_TOO_LONG],
    ["unkind", "badword", COMMENT_UNKIND],
    ["too long and unkind", `badword${"a".repeat(500)}`, COMMENT_TOO_LONG],
    ["blanks", "   ", null],
  ])("%s: %j", async (_, text, message) => expect(await commentError(text)).toBe(message));

  it("names 500 in the length message", () => expect(COMMENT_TOO_LONG).toBe("Comment must be less than 500 characters"));
});

describe("CommentInput", () => {
  it("disables Post at 501 characters and shows the message once the field has been left", () => {
    mount();
    fireEvent.changeText(field(), "a".repeat(501));
    expect(screen.queryByText(COMMENT_TOO_LONG)).toBeNull();
    fireEvent(field(), "blur");
    expect(screen.getByText(COMMENT_TOO_LONG)).toBeTruthy();
    fireEvent.press(post());
    // Emptying the field removes both the Post button and the message, even though the field has
    // already been left.
    fireEvent.changeText(field(), "");
    expect(screen.queryByText("Post")).toBeNull();
    expect(screen.queryByText(COMMENT_TOO_LONG)).toBeNull();
  });

  it("posts blanks as typed, highlights the new comment, empties the field and reports the post", async () => {
    const create = jest.spyOn(commentModel, "create").mockResolvedValue("new-id");
    const { resetState, setHighlightedCommentId } = mount();
    await type("   ");
    await act(async () => fireEvent.press(post()));
    expect(create).toHaveBeenCalledWith({ comment: "   ", replyTo: null, subjectType: "episode", subjectId: "ep-1" });
    // The highlight needs the id that the create call returns, so it comes only after the post has
    // succeeded.
    await waitFor(() => expect(setHighlightedCommentId).toHaveBeenCalledWith("new-id"));
    expect(resetState).toHaveBeenCalled();
    expect(field().props.value).toBe("");
    expect(mockTrackEpisodeEvent).toHaveBeenCalledWith("ep-1", "Posted Comment", { type: "comment" });
    expect(mockTrackTask).toHaveBeenCalledWith({ taskType: "makeComment", userId: "me", webcomicId: "sw-1", data: { subjectId: "ep-1" } });
  });

  it("sends a reply to a reply with the top-level comment's id; a creator-poll post is tracked as a submission comment", async () => {
    const create = jest.spyOn(commentModel, "create").mockResolvedValue("r-id");
    // The parent is itself a reply, with id "reply" under "top". The post must carry "top", which
    // keeps threads one level deep. With a poll as its subject, the event goes through
    // `trackEvent` and not the episode tracker.
    mount({ subjectType: "creatorPoll", subjectId: "poll-1", parentComment: comment("reply", { replyTo: "top" }) });
    await type("Same here");
    await act(async () => fireEvent.press(post()));
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ replyTo: "top" }));
    await waitFor(() => expect(mockTrackEvent).toHaveBeenCalledWith("Posted Comment", { title: "submission comment", type: "reply" }));
  });

  // Both texts are compared without their outer blanks, so "  Hello there " equals "Hello there".
  // `resetState` still runs, because the user has finished editing.
  it("an edit that differs only by blanks at the ends sends nothing and leaves edit mode", async () => {
    const edit = jest.spyOn(commentModel, "edit");
    const mine = comment("mine", { creator: "me", comment: "Hello there" });
    const { resetState } = mount({ commentToEdit: mine });
    expect(field().props.value).toBe("Hello there");
    await type("  Hello there ");
    await act(async () => fireEvent.press(post()));
    expect(edit).not.toHaveBeenCalled();
    expect(resetState).toHaveBeenCalled();
    expect(field().props.value).toBe("");
    expect(mockTrackEvent).not.toHaveBeenCalled();
  });

  it("a changed edit is sent and reported as an edit, without a task event", async () => {
    const edit = jest.spyOn(commentModel, "edit").mockResolvedValue({});
    // The edited comment has `replyTo` set, which is why the event's type below is "reply"; the
    // edit call itself sends only the text and the id.
    mount({ commentToEdit: comment("mine", { creator: "me", comment: "Old", replyTo: "top" }) });
    await type("New");
    await act(async () => fireEvent.press(post()));
    expect(edit).toHaveBeenCalledWith({ comment: "New", id: "mine" });
    await waitFor(() => expect(mockTrackEpisodeEvent).toHaveBeenCalledWith("ep-1", "Edited Comment", { type: "reply" }));
    expect(mockTrackTask).not.toHaveBeenCalled();
  });

  it("a failed post keeps the text and sends no events", async () => {
    jest.spyOn(commentModel, "create").mockRejectedValue(new Error("Failed to post comment"));
    mount();
    await type("Hi");
    await act(async () => fireEvent.press(post()));
    // Post is shown again once the failed request is over, so the kept text can be sent a second
    // time.
    await waitFor(() => expect(screen.getByText("Post")).toBeTruthy());
    expect(field().props.value).toBe("Hi");
    expect(mockTrackEpisodeEvent).not.toHaveBeenCalled();
  });

  it("sends a guest to the login modal from the field", () => {
    // The session still has a user with an id; it is `isGuest` on the record that swaps the field
    // for one that opens the login modal.
    mockAuth.userInfo = { id: "me", isGuest: true } as unknown as UserRecord;
    mount();
    fireEvent.press(screen.getByTestId("guest-comment-field"));
    expect(mockPush).toHaveBeenCalledWith("/modal/login");
    expect(screen.queryByText("Post")).toBeNull();
  });
});
