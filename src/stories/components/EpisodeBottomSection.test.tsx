/*
 * Renders the end section with its neighbours stubbed out, so that only the top comments block is
 * under test. The draw helper sets the shared comment count, renders with a fresh query client,
 * waits for the storyworld to load and returns the spy for opening the sheet. The tests then check
 * what the preview list was asked for, when "View all" appears, and that both ways into the sheet
 * call that spy.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import type { EpisodeRecord } from "@/src/data";
import { EpisodeBottomSection } from "./EpisodeBottomSection";
import { newClient } from "@/test/providers";

// Jest hoists these calls above the imports, so the section already receives the stubs when it
// loads.
jest.mock("./NextEpisode", () => ({ NextEpisode: () => null }));
jest.mock("./Recommendations", () => ({ Recommendations: () => null }));
jest.mock("./StoryContributor", () => ({ StoryContributor: () => null }));
jest.mock("@/src/quests", () => ({ ListOfCreators: () => null }));
// The preview list shows what it was asked for, and its empty state's call to action.
jest.mock("@/src/community", () => {
  // Required inside the factory because a hoisted factory may not use the file's imports.
  const { Pressable, Text, View } = jest.requireActual("react-native");
  return {
    // The props are joined into one string, so a single comparison covers them all.
    CommentSection: (props: { subjectId: string; sortBy: string; preview: boolean; sourceType: string; webcomicId: string; onCommentCtaPress: () => void }) => (
      <View>
        <Text testID="preview">{`${props.subjectId} ${props.sortBy} ${props.preview} ${props.sourceType} ${props.webcomicId}`}</Text>
        <Pressable onPress={props.onCommentCtaPress}>
          <Text>Leave a comment</Text>
        </Pressable>
      </View>
    ),
  };
});
/**
 * The "mock" prefix is what lets a hoisted factory refer to an outside variable. The hook stub
 * reads it on each render, so a test can set the count before drawing.
 */
const mockCount: { current: { data?: number } } = { current: {} };
jest.mock("@/src/data/queries", () => ({ useCommentsCountQuery: () => mockCount.current }));
// The real query keys are kept and only the model is replaced. It echoes the id it is given, so
// the "s1" seen in the preview has passed through the storyworld query.
jest.mock("@/src/data", () => ({
  ...jest.requireActual("@/src/data/keys"),
  storyworldModel: { getOneById: async (id: string) => ({ id, title: "Ember Tide", genre: "fantasy", creators: [] }) },
}));

/**
 * Only a few fields are filled in, hence the cast; contributors must be an array because the
 * section reads its length.
 */
const episode = { id: "e1", episodeNumber: 1, title: "One", contributors: [] } as unknown as EpisodeRecord;

async function draw(count: number | undefined) {
  mockCount.current = { data: count };
  const openCommentSheet = jest.fn();
  const client = newClient();
  render(
    <QueryClientProvider client={client}>
      <EpisodeBottomSection currentEpisode={episode} webcomicId="s1" openCommentSheet={openCommentSheet} commentsRef={{ current: null }} />
    </QueryClientProvider>,
  );
  // The comments block is not drawn before the storyworld query resolves. This short wait inside
  // act lets the promise settle and the update render; without it the heading would not be found.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));
  return openCommentSheet;
}

describe("the end section's top comments", () => {
  it("preview the episode's three most liked, with View all into the sheet once there are comments", async () => {
    const openSheet = await draw(3);
    expect(screen.getByText("Top Comments")).toBeTruthy();
    expect(screen.getByTestId("preview").props.children).toBe("e1 top true episode s1");
    fireEvent.press(screen.getByText("View all"));
    expect(openSheet).toHaveBeenCalledTimes(1);
  });

  // Zero and a count not yet known are treated alike: the heading and the preview stay, and the
  // preview's own button is the way into the sheet.
  it.each([0, undefined])("with a count of %p offer no View all, and Leave a comment opens the sheet", async (count) => {
    const openSheet = await draw(count);
    expect(screen.getByText("Top Comments")).toBeTruthy();
    expect(screen.queryByText("View all")).toBeNull();
    fireEvent.press(screen.getByText("Leave a comment"));
    expect(openSheet).toHaveBeenCalledTimes(1);
  });
});
