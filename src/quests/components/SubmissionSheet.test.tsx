/*
 * Renders the sheet with its community components, bottom sheet, safe-area insets and entry lookup
 * mocked, and checks the crown, the dismissal and the case without an entry. The draw helper
 * mounts it and hands back the onClose spy. The entry still arrives through a real query, so tests
 * that need it first wait for its text or crown. The mocked bottom sheet stores its onDismiss in a
 * shared variable, which a test can call only after rendering.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { render, screen } from "@testing-library/react-native";
import type { ReactNode } from "react";
import { SubmissionSheet } from "./SubmissionSheet";
import { newClient } from "@/test/providers";

/**
 * Jest lifts jest.mock calls above the other statements and lets their factories refer to outer
 * variables only when the name starts with "mock", so the prefix here and on mockDismiss has to
 * stay.
 */
const mockReset = jest.fn();
jest.mock("@/src/community", () => {
  const { Text } = jest.requireActual("react-native");
  return {
    // Returns just the list header, because that is where the sheet puts the entry, its creator
    // and the crown.
    CommentSection: ({ ListHeaderComponent }: { ListHeaderComponent: ReactNode }) => ListHeaderComponent,
    CommentInput: () => <Text>comment input</Text>,
    LikeButton: () => null,
    UserDisplay: () => <Text>creator</Text>,
    SelectedStoryworldContext: { Provider: ({ children }: { children: ReactNode }) => children },
    useCommentState: () => ({ resetState: mockReset, inputRef: { current: null } }),
  };
});
// Draws the children straight away, without present() being called, and keeps the latest onDismiss
// for the test to fire.
jest.mock("@/src/ui/BottomSheet", () => ({ children, onDismiss }: { children: ReactNode; onDismiss: () => void }) => {
  mockDismiss = onDismiss;
  return children;
});
let mockDismiss: () => void = () => undefined;
jest.mock("react-native-safe-area-context", () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));
// The query keys are the real ones. The model echoes the requested id, so the crown depends purely
// on the two ids a test passes to draw.
jest.mock("@/src/data", () => ({
  ...jest.requireActual("@/src/data/keys"),
  submissionModel: { getOneById: async (id: string) => ({ id, type: "text", text: "A story", creator: "u1", webcomicId: "s1" }) },
}));

function draw(submissionId: string | undefined, winningSubmissionId?: string) {
  const onClose = jest.fn();
  const client = newClient();
  render(
    <QueryClientProvider client={client}>
      <SubmissionSheet bottomSheetModalRef={{ current: null }} submissionId={submissionId} winningSubmissionId={winningSubmissionId} sourceType="quest" sourceId="q1" onClose={onClose} />
    </QueryClientProvider>,
  );
  return onClose;
}

describe("SubmissionSheet", () => {
  it("crowns the winning entry only", async () => {
    draw("e1", "e1");
    expect(await screen.findByTestId("sheet-crown")).toBeOnTheScreen();
  });

  it("shows no crown for another entry", async () => {
    draw("e2", "e1");
    // Waiting for the text matters: before the entry has loaded there is no crown either, and the
    // check below would pass without proving anything.
    await screen.findByText("A story");
    expect(screen.queryByTestId("sheet-crown")).toBeNull();
  });

  it("resets the comment state and tells the caller when dismissed", async () => {
    const onClose = draw("e1");
    await screen.findByText("A story");
    mockDismiss();
    expect(mockReset).toHaveBeenCalled();
    expect(onClose).toHaveBeenCalled();
  });

  it("draws nothing without an entry", () => {
    // No waiting is needed, since the component returns null on its first render when it has no
    // id.
    draw(undefined);
    expect(screen.queryByText("comment input")).toBeNull();
  });
});
