/*
 * Drives the like toggle through the real like hooks and query cache, with the model calls, the
 * signed-in user and the analytics replaced. `stored` plays the backend's like list: a test
 * changes it before the create request answers, so that the list read which follows agrees with
 * the write. Where the moment before the answer matters, `deferred` holds the request open while
 * the test looks at the icon, the count and the events. The rest covers which stored like an
 * unlike removes, what a failure or an early unmount leaves behind, and which events belong to
 * which subject.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { commentModel, type CommentRecord, likeKeys, likeModel, type LikeRecord } from "@/src/data";
import { newClient, withClient } from "../__tests__/helpers";
import { LikeButton, type LikeButtonProps } from "./LikeButton";

// A plain string becomes a host element of that name, so the icon's testID and props stay
// queryable without loading fonts.
jest.mock("@/src/ui/Ionicons", () => "Ionicons");

/**
 * Jest lifts the `jest.mock` calls above these constants and lets a factory refer to outer
 * variables when their names start with `mock`. The hooks below read them on render, when they are
 * set.
 */
const mockTrackEvent = jest.fn();
const mockTrackEpisodeEvent = jest.fn(async () => undefined);
const mockTrackTask = jest.fn();
// The uid "me" is what decides which entries of `stored` count as the user's own like.
jest.mock("@/src/shell/auth/AuthContext", () => ({ useAuth: () => ({ user: { uid: "me" } }) }));
jest.mock("@/src/shell/analytics/MixpanelProvider", () => ({
  useMixpanel: () => ({ trackEvent: mockTrackEvent, trackEpisodeEvent: mockTrackEpisodeEvent }),
}));
// Everything but `useTaskEvent` stays real, so the spies on `likeModel` and `commentModel` act on
// the same objects the component imports.
jest.mock("@/src/data", () => ({
  ...jest.requireActual("@/src/data"),
  useTaskEvent: () => ({ trackTask: mockTrackTask }),
}));

const like = (id: string, creator: string, submissionId = "sub-1") => ({ id, creator, submissionId }) as LikeRecord;

/** A request the test settles by hand. */
function deferred<T>() {
  // The `!` is needed because TypeScript can't tell that a Promise runs its callback
  // synchronously; both functions are set before the return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let stored: LikeRecord[];
beforeEach(() => {
  // Clears recorded calls but keeps implementations, so `mockTrackEpisodeEvent` still returns a
  // promise in later tests.
  jest.clearAllMocks();
  stored = [];
  // Reads `stored` at call time, so a test can reassign it between two reads; the copy keeps the
  // cached list apart from the fixture array.
  jest.spyOn(likeModel, "getMany").mockImplementation(async () => [...stored]);
});

const submission: LikeButtonProps = {
  subjectType: "submission",
  subjectId: "sub-1",
  sourceType: "quest",
  sourceId: "quest-1",
  webcomicId: "sw-1",
};

/**
 * A new client per mount keeps one test's cached likes out of the next. It is returned for the
 * test that watches its invalidations.
 */
function mount(props: LikeButtonProps = submission) {
  const client = newClient();
  const Wrapper = withClient(client);
  const view = render(
    <Wrapper>
      <LikeButton {...props} />
    </Wrapper>,
  );
  return { client, ...view };
}

/**
 * Gives the number passed as the text's child, or undefined when no count is drawn, which is the
 * case for an empty list.
 */
const count = () => screen.queryByText(/^\d+$/)?.props.children;

describe("LikeButton", () => {
  it("shows the first like at once, sends it, and reports it only after the success", async () => {
    const request = deferred<unknown>();
    const create = jest.spyOn(likeModel, "create").mockReturnValue(request.promise);
    mount();
    // The press waits until the first list read has begun, so the starting state is the one with
    // no likes.
    await waitFor(() => expect(likeModel.getMany).toHaveBeenCalled());
    expect(screen.getByTestId("like-icon-outline")).toBeTruthy();
    expect(count()).toBeUndefined();

    fireEvent.press(screen.getByTestId("like-button"));
    await screen.findByTestId("like-icon-filled");
    expect(count()).toBe(1);
    expect(create).toHaveBeenCalledWith({ itemType: "submission", itemId: "sub-1", sourceType: "quest", sourceId: "quest-1" });
    // The request is still open here: the filled heart and the count of 1 come from the cache
    // alone, and no event may go out yet.
    expect(mockTrackEvent).not.toHaveBeenCalled();

    // Must precede the resolve, because the list is read again after the like settles; an empty
    // `stored` would take the heart away again.
    stored = [like("me_sub-1", "me")];
    await act(async () => request.resolve({ success: true, likeId: "me_sub-1" }));
    await waitFor(() => expect(mockTrackEvent).toHaveBeenCalledWith("Liked User Submission", { submission_id: "sub-1", location: "quest" }));
    expect(mockTrackTask).toHaveBeenCalledWith({
      taskType: "likeSubmission",
      webcomicId: "sw-1",
      userId: "me",
      data: { submissionId: "sub-1" },
    });
  });

  it("an unlike right after a like waits for it and removes the stored like, not the subject's id", async () => {
    const request = deferred<unknown>();
    jest.spyOn(likeModel, "create").mockReturnValue(request.promise);
    const remove = jest.spyOn(likeModel, "delete").mockResolvedValue({ success: true });
    mount();
    await waitFor(() => expect(likeModel.getMany).toHaveBeenCalled());

    fireEvent.press(screen.getByTestId("like-button"));
    await screen.findByTestId("like-icon-filled");
    // Pressed while the create request is still open, so the button has to show the outline
    // without having a confirmed like to delete.
    fireEvent.press(screen.getByTestId("like-button"));
    await screen.findByTestId("like-icon-outline");
    expect(remove).not.toHaveBeenCalled();

    stored = [like("me_sub-1", "me")];
    await act(async () => request.resolve({ success: true, likeId: "me_sub-1" }));
    await waitFor(() => expect(remove).toHaveBeenCalledWith({ likeId: "me_sub-1" }));
    // An unlike sends nothing of its own; the like's events went with the like's success.
    expect(mockTrackTask).toHaveBeenCalledTimes(1);
  });

  // The answer is a bare success, so the id has to come from the stored list. Another user's like
  // stands first there, which makes a lookup by position fail: the match must go by creator,
  // giving "stored-id".
  it("finds the stored id when the answer does not carry it", async () => {
    // Writes to `stored` inside the call, as a backend would, so a list read after the answer
    // already finds both likes.
    jest.spyOn(likeModel, "create").mockImplementation(async () => {
      stored = [like("other_sub-1", "other"), like("stored-id", "me")];
      return { success: true };
    });
    const remove = jest.spyOn(likeModel, "delete").mockResolvedValue({ success: true });
    mount();
    await waitFor(() => expect(likeModel.getMany).toHaveBeenCalled());
    fireEvent.press(screen.getByTestId("like-button"));
    await screen.findByTestId("like-icon-filled");
    fireEvent.press(screen.getByTestId("like-button"));
    await waitFor(() => expect(remove).toHaveBeenCalledWith({ likeId: "stored-id" }));
  });

  // The count is the list's length, so two entries by "me" give 2, while the delete takes a single
  // id, that of the first match.
  it("with two likes of the user counts both and an unlike removes the first listed", async () => {
    stored = [like("first", "me"), like("second", "me")];
    const remove = jest.spyOn(likeModel, "delete").mockResolvedValue({ success: true });
    mount();
    await waitFor(() => expect(count()).toBe(2));
    fireEvent.press(screen.getByTestId("like-button"));
    await waitFor(() => expect(remove).toHaveBeenCalledWith({ likeId: "first" }));
    expect(mockTrackEvent).not.toHaveBeenCalled();
  });

  it("a failed like sends no events and shows the stored state once the list is read again", async () => {
    jest.spyOn(likeModel, "create").mockRejectedValue(new Error("Failed to like"));
    mount();
    await waitFor(() => expect(likeModel.getMany).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByTestId("like-button"));
    // The first read belongs to the mount and the second to the failed request; waiting for the
    // second makes sure the outline seen next comes from stored data.
    await waitFor(() => expect(likeModel.getMany).toHaveBeenCalledTimes(2));
    await screen.findByTestId("like-icon-outline");
    expect(mockTrackEvent).not.toHaveBeenCalled();
    expect(mockTrackTask).not.toHaveBeenCalled();
  });

  it("a like whose button is gone before the success is stored and refetched, without events", async () => {
    const request = deferred<unknown>();
    jest.spyOn(likeModel, "create").mockReturnValue(request.promise);
    const { client, unmount } = mount();
    await waitFor(() => expect(likeModel.getMany).toHaveBeenCalled());
    fireEvent.press(screen.getByTestId("like-button"));
    // Unmounts with the request open. The mutation goes on without the component, but the button's
    // `mounted` check then holds back the analytics.
    unmount();
    // Set after the press and the unmount, so the call it records belongs to the settling of the
    // request.
    const invalidate = jest.spyOn(client, "invalidateQueries");
    await act(async () => request.resolve({ success: true, likeId: "me_sub-1" }));
    await waitFor(() => expect(invalidate).toHaveBeenCalledWith({ queryKey: likeKeys.item("sub-1") }));
    expect(mockTrackEvent).not.toHaveBeenCalled();
    expect(mockTrackTask).not.toHaveBeenCalled();
  });

  // Each row gives the source type, the comment's `replyTo` and the expected episode events. A
  // parent makes the type "reply", null makes it "comment", and a creator poll expects an empty
  // list although the task event is still sent.
  it.each([
    ["a reply in an episode thread", "episode", "parent", [["ep-1", "Liked Comment", { type: "reply" }]]],
    ["a comment in an episode thread", "episode", null, [["ep-1", "Liked Comment", { type: "comment" }]]],
    ["a comment on a creator poll", "creatorPoll", null, []],
  ] as const)("liking %s", async (_, sourceType, replyTo, episodeEvents) => {
    jest.spyOn(likeModel, "create").mockResolvedValue({ success: true, likeId: "me_c-1" });
    // The cast covers a partial record: the button reads nothing but `replyTo` from it.
    jest.spyOn(commentModel, "getOneById").mockResolvedValue({ id: "c-1", replyTo } as CommentRecord);
    mount({ subjectType: "comment", subjectId: "c-1", sourceType, sourceId: "ep-1", webcomicId: "sw-1", isGhost: true });
    fireEvent.press(screen.getByTestId("like-button"));
    // The task event is the last step after a comment like, so once it is seen the list of episode
    // events is final and even an empty one can be compared.
    await waitFor(() => expect(mockTrackTask).toHaveBeenCalled());
    expect(mockTrackEpisodeEvent.mock.calls).toEqual(episodeEvents);
    expect(mockTrackEvent).not.toHaveBeenCalled();
    expect(mockTrackTask).toHaveBeenCalledWith({ taskType: "likeComment", webcomicId: "sw-1", userId: "me", data: { commentId: "c-1" } });
  });
});
