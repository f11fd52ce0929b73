/*
 * Checks the wiring of the comment sheet: its title, the props given to the list and the input,
 * the sort choice and the reset on dismissal. The visual pieces are stubs that print their props
 * as text and offer buttons for their callbacks, while the thread state comes from the real hook.
 * A test presses a stub's button, the hook's state changes, and the new props are read back from
 * the printed text.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import type { ReactNode } from "react";
import { EpisodeCommentSheet } from "./EpisodeCommentSheet";

// The thread's pieces show what the sheet hands them; a reply or an edit is started from the list.
const mockComment = { id: "c1", comment: "Nice", creator: "u2", subjectId: "e1" };
jest.mock("@/src/community", () => {
  const { Pressable, Text, View } = jest.requireActual("react-native");
  // Loaded from its own path because the community index is the module being replaced. With a fake
  // hook the reset and sort tests would prove nothing.
  const { useCommentState } = jest.requireActual("@/src/community/hooks/useCommentState");
  return {
    useCommentState,
    SelectedStoryworldContext: {
      // A plain component is enough here, since the sheet only renders the Provider. The selected
      // id becomes part of the testID, so finding "selected-s1" proves the value was passed.
      Provider: ({ value, children }: { value: { selectedStoryId: string }; children: ReactNode }) => (
        <View testID={`selected-${value.selectedStoryId}`}>{children}</View>
      ),
    },
    // The two buttons stand for a reader choosing to reply or to edit: each hands the same
    // comment, "c1", to the setter it received. A missing initial comment prints as "-".
    CommentSection: (props: Record<string, unknown> & { setReplyTo: (c: unknown) => void; setCommentToEdit: (c: unknown) => void }) => (
      <View>
        <Text testID="section">{`${props.subjectId} ${props.sortBy} ${props.initialCommentId ?? "-"} ${props.sourceType}:${props.sourceId} ${props.inSheet}`}</Text>
        <Pressable testID="reply" onPress={() => props.setReplyTo(mockComment)} />
        <Pressable testID="edit" onPress={() => props.setCommentToEdit(mockComment)} />
      </View>
    ),
    // Shows whether the list's choice reached the input: after a reply it reads "episode reply:c1
    // edit:-".
    CommentInput: (props: { parentComment?: { id: string } | null; commentToEdit?: { id: string }; subjectType: string }) => (
      <Text testID="input">{`${props.subjectType} reply:${props.parentComment?.id ?? "-"} edit:${props.commentToEdit?.id ?? "-"}`}</Text>
    ),
  };
});
jest.mock("@/src/ui/SortDropdown", () => {
  const { Pressable, Text, View } = jest.requireActual("react-native");
  return {
    __esModule: true,
    // The sheet imports the dropdown as a default export, so the stub marks itself as an ES module
    // and supplies one. Each option is a button straight away, with no menu to open first.
    default: ({ label, options, setSortBy }: { label: string; options: { value: string; label: string }[]; setSortBy: (v: string) => void }) => (
      <View>
        <Text>{label}</Text>
        {options.map((o) => (
          <Pressable key={o.value} accessibilityLabel={o.label} onPress={() => setSortBy(o.value)} />
        ))}
      </View>
    ),
  };
});
/**
 * Replaced by a test before it draws; the stubbed hook reads it at render time.
 */
const mockCount: { current: { data?: number } } = { current: {} };
jest.mock("@/src/data/queries", () => ({ useCommentsCountQuery: () => mockCount.current }));
let mockDismiss: () => void = () => undefined;
// The stub keeps the latest onDismiss so that a test can dismiss without a gesture. It goes on
// rendering its children afterwards, which is what makes the state after a dismissal readable.
jest.mock("@/src/ui/BottomSheet", () => ({ children, onDismiss }: { children: ReactNode; onDismiss: () => void }) => {
  mockDismiss = onDismiss;
  return children;
});
jest.mock("react-native-safe-area-context", () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));

/**
 * The dismiss spy does not call onDismiss. When the cross clears the reply, it is therefore the
 * press handler's own reset that did it.
 */
const sheetRef = { current: { dismiss: jest.fn() } };
function draw(initialCommentId?: string) {
  render(<EpisodeCommentSheet bottomSheetModalRef={sheetRef as never} episodeId="e1" webcomicId="s1" initialCommentId={initialCommentId} />);
}
/**
 * Works because each element read this way has a single string as its child.
 */
const text = (id: string) => screen.getByTestId(id).props.children;

describe("EpisodeCommentSheet", () => {
  // The title without a number ends in a space, and the comparison is exact.
  it.each([
    [undefined, "Comments "],
    [0, "Comments "],
    [12, "Comments (12)"],
  ])("with a count of %p is titled %p", (count, title) => {
    mockCount.current = { data: count };
    draw();
    expect(text("comment-sheet-title")).toBe(title);
  });

  it("frames the episode's thread for its storyworld, most liked first, starting at the highlighted comment", () => {
    draw("c7");
    expect(screen.getByTestId("selected-s1")).toBeTruthy();
    // In order: subject, sort, initial comment, source type with its id, and the inSheet flag.
    expect(text("section")).toBe("e1 top c7 episode:e1 true");
    expect(text("input")).toBe("episode reply:- edit:-");
    expect(screen.getByText("Sort by:")).toBeTruthy();
  });

  it("switches the sort to newest and back", () => {
    draw();
    fireEvent.press(screen.getByLabelText("Newest"));
    expect(text("section")).toBe("e1 new - episode:e1 true");
    fireEvent.press(screen.getByLabelText("Top"));
    expect(text("section")).toBe("e1 top - episode:e1 true");
  });

  // The two ways out are tried in turn: a reply is cleared by the cross, then an edit by the
  // sheet's own dismissal. "Newest" is chosen at the start, so the "new" read at the end shows
  // that neither reset touched the sort.
  it("drops the reply target and the edit when dismissed, by the cross or otherwise, and keeps the sort", () => {
    draw();
    fireEvent.press(screen.getByLabelText("Newest"));
    fireEvent.press(screen.getByTestId("reply"));
    expect(text("input")).toBe("episode reply:c1 edit:-");
    fireEvent.press(screen.getByLabelText("Close comments"));
    expect(sheetRef.current.dismiss).toHaveBeenCalled();
    expect(text("input")).toBe("episode reply:- edit:-");

    fireEvent.press(screen.getByTestId("edit"));
    expect(text("input")).toBe("episode reply:- edit:c1");
    // A drag down or a tap on the backdrop dismisses too.
    act(() => mockDismiss());
    // The callback was called directly and not through fireEvent, so it needed act for the new
    // state to be rendered by now.
    expect(text("input")).toBe("episode reply:- edit:-");
    expect(text("section")).toBe("e1 new - episode:e1 true");
  });
});
