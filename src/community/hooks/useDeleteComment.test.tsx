/*
 * Drives the delete hook against a stubbed comment model and toast, so that each test decides when
 * and how a delete or restore answers. A test calls remove, reads the toast that was put up, and
 * fires its onPress to stand for the user's tap. The order of the calls is what matters: own
 * delete, reply deletes, restores, refetch, and last the hiding of the toast. Spies are shared
 * through the module, so their recorded calls are cleared before each test.
 */
import { act, renderHook, waitFor } from "@testing-library/react-native";
import Toast from "react-native-toast-message";
import { commentKeys, commentModel, type CommentRecord } from "@/src/data";
import { newClient, withClient } from "../__tests__/helpers";
import { captureException } from "@/src/platform/crashReporting";
import { useDeleteComment } from "./useDeleteComment";

// Replaced so that the tests can check which failures get reported, and with what context.
jest.mock("@/src/platform/crashReporting", () => ({ captureException: jest.fn() }));

/**
 * A minimal record cast to the full type. All share the subject ep-1, the one whose key the
 * refetch checks expect.
 */
const c = (id: string, replyTo: string | null = null) =>
  ({ id, replyTo, comment: `text ${id}`, subjectId: "ep-1", creator: "me", createdAt: new Date(0) }) as CommentRecord;

/**
 * A promise settled by hand, to hold a request open while the test looks at the state in between.
 * The executor runs synchronously, so resolve and reject are set before the return.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<unknown>((res, rej) => {
    resolve = () => res({ success: true });
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Nothing is rendered: the spy only records the options, and the toast's onHide never fires by
 * itself.
 */
const show = jest.spyOn(Toast, "show").mockImplementation(() => undefined);
jest.spyOn(Toast, "hide").mockImplementation(() => undefined);
/**
 * Taps the newest toast. One must have been shown since the last clearing, or there is no call to
 * read.
 */
const tapToast = () => (show.mock.calls.at(-1)![0] as { onPress: () => void }).onPress();

// Clears recorded calls but keeps the implementations, so the toast stubs above stay in force, and
// a model stub lasts until a later test replaces it.
beforeEach(() => jest.clearAllMocks());

function setup() {
  const client = newClient();
  // Stubbed so that the tests see the request for a refresh without any query having to run.
  const refetch = jest.spyOn(client, "refetchQueries").mockResolvedValue();
  const { result } = renderHook(() => useDeleteComment(), { wrapper: withClient(client) });
  return { remove: result.current, refetch };
}

describe("deleting a comment with its loaded replies", () => {
  it("deletes the comment, then both replies; the toast counts three and its tap restores all three", async () => {
    const own = deferred();
    // Only the top comment's delete is held open; the replies' deletes would answer at once, so
    // any early one would show up in the calls.
    const del = jest.spyOn(commentModel, "delete").mockImplementation((id) => (id === "top" ? own.promise : Promise.resolve({})));
    const set = jest.spyOn(commentModel, "set").mockResolvedValue({});
    const { remove, refetch } = setup();
    const top = c("top");
    // The void keeps act synchronous: the returned promise stays pending until own is resolved, so
    // waiting for it here would hang the test.
    act(() => void remove(top, [c("r1", "top"), c("r2", "top")]));

    // Up at once, before any answer; the replies wait for the comment's own delete.
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ type: "error", text1: "3 comments deleted. Tap to undo.", visibilityTime: 10000, position: "top" }));
    // Only the comment's own delete has gone out, although the toast already counts the replies.
    expect(del.mock.calls).toEqual([["top"]]);

    // An undo tapped now waits: no restore reaches the server before its delete.
    tapToast();
    // Lets the pending promise steps run, so that a restore sent too early would be caught by the
    // next check.
    await act(async () => undefined);
    expect(set).not.toHaveBeenCalled();

    // Releases the whole chain: the reply deletes are sent, and each waiting restore follows its
    // own delete.
    await act(async () => own.resolve());
    await waitFor(() => expect(set).toHaveBeenCalledTimes(3));
    expect(del.mock.calls).toEqual([["top"], ["r1"], ["r2"]]);
    expect(set).toHaveBeenCalledWith("top", top);
    await waitFor(() => expect(refetch).toHaveBeenCalledWith({ queryKey: commentKeys.subject("ep-1") }));
    expect(Toast.hide).toHaveBeenCalled();
  });

  it("names one comment in the singular", () => {
    jest.spyOn(commentModel, "delete").mockResolvedValue({});
    const { remove } = setup();
    act(() => void remove(c("r1", "top"), []));
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ text1: "1 comment deleted. Tap to undo." }));
  });

  // A refused delete may be a second one of a comment already gone (its row still listed), and
  // a delete whose answer was lost may have gone through: either way the undo restores it.
  it.each([
    ["refused", new Error("Error deleting comment")],
    ["its answer lost", new TypeError("Network request failed")],
  ])("when the comment's own delete fails (%s), sends no reply deletes and the undo still restores the comment", async (_, failed) => {
    // The reply's delete would succeed if it were sent, so its absence from the calls below comes
    // from the failed parent alone.
    const del = jest.spyOn(commentModel, "delete").mockImplementation((id) => (id === "top" ? Promise.reject(failed) : Promise.resolve({})));
    const set = jest.spyOn(commentModel, "set").mockResolvedValue({});
    const { remove, refetch } = setup();
    const top = c("top");
    act(() => void remove(top, [c("r1", "top")]));
    tapToast();
    // Hiding the toast is the undo's last step, so the restores and the refetch are over once it
    // has been called.
    await waitFor(() => expect(Toast.hide).toHaveBeenCalled());
    expect(del.mock.calls).toEqual([["top"]]);
    // The reply's delete was never sent, so it has nothing to restore.
    expect(set.mock.calls).toEqual([["top", top]]);
    // Not refreshed by the delete; the undo refreshes all the same.
    expect(refetch).toHaveBeenCalledTimes(1);
    // The failure is swallowed by the returned promise, so this report is where it surfaces, under
    // the id of the comment that was deleted.
    expect(captureException).toHaveBeenCalledWith(failed, { extra: { commentId: "top" } });
  });

  it("restores a reply whose own delete failed, beside the others", async () => {
    // Here the parent's delete succeeds, so r1's was really sent; refused or not, it counts as one
    // to restore, which gives top, r1 and r2.
    jest.spyOn(commentModel, "delete").mockImplementation((id) => (id === "r1" ? Promise.reject(new Error("Error deleting comment")) : Promise.resolve({})));
    const set = jest.spyOn(commentModel, "set").mockResolvedValue({});
    const { remove } = setup();
    act(() => void remove(c("top"), [c("r1", "top"), c("r2", "top")]));
    tapToast();
    await waitFor(() => expect(set).toHaveBeenCalledTimes(3));
  });

  it("tells the row when its delete has run to the end, the refresh included", async () => {
    const own = deferred();
    jest.spyOn(commentModel, "delete").mockImplementation(() => own.promise);
    const { remove, refetch } = setup();
    let ended = false;
    // The flag flips only when the returned promise resolves, which makes the moment of the end
    // observable.
    act(() => void remove(c("top"), []).then(() => (ended = true)));
    await act(async () => undefined);
    expect(ended).toBe(false);
    await act(async () => own.resolve());
    await waitFor(() => expect(ended).toBe(true));
    expect(refetch).toHaveBeenCalledWith({ queryKey: commentKeys.subject("ep-1") });
  });

  it("a finishing undo hides only its own toast, never a newer one", async () => {
    jest.spyOn(commentModel, "delete").mockResolvedValue({});
    const restored = deferred();
    // The first restore is held open by hand and later ones answer at once, so that the first undo
    // outlasts the second delete.
    const set = jest.spyOn(commentModel, "set").mockImplementationOnce(() => restored.promise).mockResolvedValue({});
    const { remove } = setup();
    act(() => void remove(c("first"), []));
    tapToast();
    // Makes sure the first undo has reached its restore before the second toast goes up.
    await waitFor(() => expect(set).toHaveBeenCalledTimes(1));
    // A second delete puts its toast up while the first undo still runs.
    act(() => void remove(c("second"), []));
    await act(async () => restored.resolve());
    await waitFor(() => expect(captureException).not.toHaveBeenCalled());
    await act(async () => undefined);
    // The first undo has finished, but the toast now up belongs to the second delete and must stay
    // tappable.
    expect(Toast.hide).not.toHaveBeenCalled();
    tapToast();
    // The second toast's own undo does hide it, and this is the single hide of the whole test.
    await waitFor(() => expect(Toast.hide).toHaveBeenCalledTimes(1));
  });
});
