/*
 * Checks the episode list on three levels: the time wording as a pure function, the header with
 * its sorting, and the cards with their lock, read, mature and bookmark marks. The clock is frozen
 * for each test, so relative wording and calendar dates come out fixed. Records hold just the
 * fields the list reads and are cast to the full types. The list is rendered inside an in-memory
 * router, because an open card is a link.
 */
import { fireEvent, renderRouter, screen } from "expo-router/testing-library";
import type { EpisodeRecord, StoryworldRecord } from "@/src/data";

// The reading list holds only e1, so episode 1 renders as read and the others as unread.
jest.mock("@/src/shell/auth/AuthContext", () => ({ useAuth: () => ({ userInfo: { readingList: ["e1"] } }) }));

import { EpisodeList, getTimeDisplay } from "./EpisodeList";

/**
 * Dates are printed in the local time zone; noon UTC keeps the publish dates on the same calendar
 * day across nearly all zones.
 */
const NOW = Date.UTC(2025, 2, 10, 12);
const DAY = 86_400_000;
const at = (ms: number) => ({ seconds: Math.floor(ms / 1000), nanoseconds: 0 });
/**
 * Episode n is published 10 - n days before NOW, so ep(5) falls on Mar 5 and ep(2) on Mar 2.
 * Fields in extra are spread last and can also blank a default with undefined.
 */
const ep = (n: number, extra: Record<string, unknown> = {}) =>
  ({
    id: `e${n}`,
    episodeNumber: n,
    episodeIndex: n,
    title: `Title ${n}`,
    publishedAt: at(NOW - (10 - n) * DAY),
    createdAt: new Date(Date.UTC(2025, 0, 2)),
    isMonetized: false,
    ...extra,
  }) as unknown as EpisodeRecord;
const world = { id: "sw", title: "World", imageUrl: "cover", episodeCoinCost: undefined } as unknown as StoryworldRecord;

beforeEach(() => jest.spyOn(Date, "now").mockReturnValue(NOW));
afterEach(() => jest.restoreAllMocks());

describe("episode time text", () => {
  // Columns are name, episode, locked, unlocked and expected text. The third row has a future free
  // time but is already bought, so the date wins over "Free in 3 days".
  it.each<[string, EpisodeRecord, boolean, boolean, string]>([
    ["never unlocks", ep(6, { isMonetized: true, neverUnlocks: true }), true, false, "Unlock to read"],
    ["free in three days", ep(5, { isMonetized: true, unlockTimestamp: at(NOW + 3 * DAY) }), true, false, "Free in 3 days"],
    ["bought by the user", ep(5, { isMonetized: true, unlockTimestamp: at(NOW + 3 * DAY) }), true, true, "Mar 5, 2025"],
    ["locked without a future time", ep(5, { isMonetized: true }), true, false, "Mar 5, 2025"],
    ["not locked", ep(5), false, false, "Mar 5, 2025"],
    ["no publish time: its creation date", ep(5, { publishedAt: undefined }), false, false, "Jan 2, 2025"],
  ])("%s", (_name, episode, locked, unlocked, text) => {
    expect(getTimeDisplay(episode, locked, unlocked)).toBe(text);
  });
});

describe("EpisodeList", () => {
  const show = jest.fn();
  const list = (episodes: EpisodeRecord[], lockedEpisodes?: EpisodeRecord[], bookmark?: { episodeId: string }) =>
    renderRouter({
      index: () => (
        <EpisodeList
          episodes={episodes}
          storyworld={world}
          lockedEpisodes={lockedEpisodes}
          bookmark={bookmark as never}
          showEpisodeUnlockModal={show}
        />
      ),
    });

  it("counts the episodes and switches between oldest and newest first", () => {
    // Given out of order on purpose; episode 1 has no publish time, counts as time 0 and so comes
    // first among the oldest.
    list([ep(2), ep(1, { publishedAt: undefined }), ep(3)]);
    expect(screen.getByText("3 Episodes")).toBeTruthy();
    // Reads the titles in render order, so comparing the array checks the sorting and not just
    // presence.
    const titles = () => screen.getAllByText(/^Title \d$/).map((t) => t.props.children);
    expect(titles()).toEqual(["Title 1", "Title 2", "Title 3"]);
    fireEvent.press(screen.getByLabelText("Show newest first"));
    expect(titles()).toEqual(["Title 3", "Title 2", "Title 1"]);
    fireEvent.press(screen.getByLabelText("Show oldest first"));
    expect(titles()).toEqual(["Title 1", "Title 2", "Title 3"]);
  });

  it("says 1 Episode and 0 Episodes", () => {
    list([ep(1)]);
    expect(screen.getByText("1 Episode")).toBeTruthy();
    // The first tree has to go before the second render, or two lists would be mounted in one
    // test.
    screen.unmount();
    list([]);
    expect(screen.getByText("0 Episodes")).toBeTruthy();
  });

  it("shows the price of a locked episode and asks for the sheet; Unlocked once bought; the bookmark on its card only", () => {
    // Both episodes are monetized, but only episode 6 is passed in lockedEpisodes. Episode 5 is
    // missing from that list, which is what makes it count as bought.
    const locked = ep(6, { isMonetized: true, neverUnlocks: true });
    const bought = ep(5, { isMonetized: true });
    list([ep(4), bought, locked], [locked], { episodeId: "e4" });
    expect(screen.getAllByTestId("price-pill")).toHaveLength(1);
    expect(screen.getByText("0")).toBeTruthy(); // no episodeCoinCost
    expect(screen.getByText("Unlocked")).toBeTruthy();
    expect(screen.getAllByTestId("bookmark-mark")).toHaveLength(1);
    fireEvent.press(screen.getByLabelText("Unlock episode 6: Title 6"));
    expect(show).toHaveBeenCalledWith(locked);
    expect(screen.getByLabelText("Episode 5: Title 5")).toBeTruthy(); // a link to the reader
  });

  it("marks a mature episode and greys what the user has read", () => {
    list([ep(1), ep(2, { isMature: true })]);
    // The two spaces before the last bullet come from the template's own space plus the one in the
    // mature suffix.
    expect(screen.getByText("#2 • Mar 2, 2025  •")).toBeTruthy();
    expect(screen.getAllByTestId("mature-mark")).toHaveLength(1);
    expect(screen.getByText("Title 1").props.className).toContain("gray-300");
    expect(screen.getByText("Title 2").props.className).toContain("cream");
  });
});
