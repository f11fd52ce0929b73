/*
 * Draws the storyworld cards, alone and in a titled row, inside a small test router, and checks
 * what appears for different records and props. The quest count comes from one shared object,
 * mockCount, which a test changes before it renders. The font module is faked so that the signal
 * sent after a picture loads can be counted.
 */
import { renderRouter, screen } from "expo-router/testing-library";

/**
 * The fake hook returns this same object each time, so tests change its field; a change alone
 * draws nothing again.
 */
const mockCount = { actionableCount: 0 };
jest.mock("@/src/data/queries", () => ({ useFetchQuestCards: () => mockCount }));
jest.mock("@/src/ui/lateFonts", () => ({ markFirstScreenDrawn: jest.fn() }));

import { fireEvent } from "@testing-library/react-native";
import { Image } from "expo-image";
import { QuestWorldCard, StoryworldCard } from "@/src/quests/components/StoryworldCard";
import { markFirstScreenDrawn } from "@/src/ui/lateFonts";
import { StoryworldCollection } from "./StoryworldCollection";

/**
 * v(118) gives the url "thumb-118" with width and height 118.
 */
const v = (width: number) => ({ url: `thumb-${width}`, width, height: width });
/**
 * Without thumbnails the key is left out altogether. The cast to never lets this partial record
 * pass as the full type.
 */
const world = (id: string, withThumbs = true) =>
  ({
    id,
    title: `Title ${id}`,
    genre: "slice of life",
    imageUrl: `cover-${id}`,
    ...(withThumbs ? { thumbnailVariants: { "1x": v(118), "2x": v(236), "3x": v(354) } } : {}),
  }) as never;

describe("storyworld cards", () => {
  it("tells the app its first screen has drawn once a card's picture has loaded", () => {
    renderRouter({ index: () => <StoryworldCard href="/stories/a" storyworld={world("a")} /> });
    expect(markFirstScreenDrawn).not.toHaveBeenCalled();
    // No picture really loads in a test, so the event is fired by hand. UNSAFE_getByType needs
    // exactly one match, hence the single card.
    fireEvent(screen.UNSAFE_getByType(Image), "load", { source: { url: "thumb-118", width: 118, height: 118 } });
    expect(markFirstScreenDrawn).toHaveBeenCalledTimes(1);
  });

  // World "b" has thumbnails and shows that the row itself was drawn, so the absence of "Title a"
  // comes from the card.
  it("draws no card for a storyworld without thumbnails, in a row and as a quest card", () => {
    renderRouter({
      index: () => (
        <>
          <StoryworldCollection title="action" stories={[world("a", false), world("b")]} />
          <QuestWorldCard href="/quests/a" storyworld={world("a", false)} />
        </>
      ),
    });
    expect(screen.getByText("action")).toBeTruthy();
    expect(screen.queryByText("Title a")).toBeNull();
    expect(screen.getByText("Title b")).toBeTruthy();
  });

  // Both cards could read the count of 3, yet one badge is expected: the quest card's. The other
  // card asks for the genre line.
  it("shows the genre line and the quest badge only when asked, hiding a zero badge", () => {
    mockCount.actionableCount = 3;
    renderRouter({
      index: () => (
        <>
          <StoryworldCard href="/stories/a" storyworld={world("a")} displayGenre />
          <QuestWorldCard href="/quests/b" storyworld={world("b")} />
        </>
      ),
    });
    expect(screen.getByText("Slice Of Life")).toBeTruthy();
    expect(screen.getAllByTestId("quest-badge")).toHaveLength(1);
    expect(screen.getByText("3")).toBeTruthy();
    // The first tree is removed before the count changes, so the last check sees only the card
    // drawn with 0.
    screen.unmount();
    mockCount.actionableCount = 0;
    renderRouter({ index: () => <QuestWorldCard href="/quests/b" storyworld={world("b")} /> });
    expect(screen.queryByTestId("quest-badge")).toBeNull();
  });
});
