/*
 * Runs QuestCta with the real state derivation and guest redirect, and fakes only the user, the
 * analytics sender and the vote and entry counts. draw sets the counts and the user before
 * rendering, because both are read while the component renders. The builders place quest and poll
 * dates relative to now, so a table row describes a phase by day offsets. The table checks which
 * block is visible, and the tests after it follow presses to their route and event.
 */
import { fireEvent, renderRouter, screen, waitFor } from "expo-router/testing-library";
import type { ReactNode } from "react";
import { Text } from "react-native";
import type { PollRecord, QuestWithPoll } from "@/src/data";
import { MixpanelContext, type MixpanelContextValue } from "@/src/shell/analytics/MixpanelProvider";
import { QuestCta } from "./QuestCta";

let mockAuth: unknown;
jest.mock("@/src/shell/auth/AuthContext", () => ({ useAuth: () => mockAuth }));

// The real derivation of the card state, fed with counts the test chooses.
let mockCounts = { pollVotes: 0, userVotes: 0, acceptedEntries: 0, userUnconfirmed: 0, userConfirmed: 0 };
jest.mock("../hooks/useQuestCardState", () => {
  const actual = jest.requireActual("../hooks/useQuestCardState");
  return { ...actual, useQuestCardState: (quest: QuestWithPoll) => actual.deriveQuestCardState(quest, mockCounts) };
});

const DAY = 86400000;
/**
 * Negative offsets lie in the past: at(-2) is two days ago. The offsets are whole days, so the
 * time a run takes does not move a quest into another phase.
 */
const at = (days: number) => new Date(Date.now() + days * DAY);
const openQuest = { startTimestamp: at(-2), endTimestamp: at(2) };
const endedQuest = { startTimestamp: at(-9), endTimestamp: at(-4) };
/**
 * poll(-1, 2, true) opened yesterday and closes in two days, while poll(3, 6, true) has yet to
 * open. Confirmation is separate from the dates: the last table row has an open but unconfirmed
 * poll and offers no vote.
 */
const poll = (start: number, end: number, confirmed: boolean) =>
  ({ id: "p1", startTimestamp: at(start), endTimestamp: at(end), confirmed, isDraft: false }) as unknown as PollRecord;

/**
 * The given fields come last, so a row can replace the type or dates and add a poll or the ongoing
 * flag.
 */
const quest = (fields: Record<string, unknown>) =>
  ({ id: "q1", title: "Hatchling", storyworld: "s1", type: "visual", isDraft: false, submissionRequirements: ["idea"], ...fields }) as unknown as QuestWithPoll;

/**
 * Turns the flags into counts: entry becomes one unconfirmed entry, which is enough to count as
 * submitted, and voted becomes one vote by the user. The user keeps the uid "u1" even as a guest,
 * so only isGuest separates the two cases.
 */
function draw(q: QuestWithPoll, { entry = false, voted = false, isGuest = false } = {}) {
  mockCounts = { pollVotes: 0, userVotes: voted ? 1 : 0, acceptedEntries: 0, userUnconfirmed: entry ? 1 : 0, userConfirmed: 0 };
  const trackStoryEvent = jest.fn(async () => undefined);
  mockAuth = { user: { uid: "u1" }, userInfo: { isGuest }, isLoading: false, coins: 0 };
  const wrapper = ({ children }: { children: ReactNode }) => (
    
      <MixpanelContext.Provider value={{ trackStoryEvent } as unknown as MixpanelContextValue}>{children}</MixpanelContext.Provider>
    
  );
  const router = renderRouter(
    {
      index: () => <QuestCta quest={q} webcomicId="s1" />,
      "quests/[storyId]/quest/[questId]/submit": () => <Text>submit</Text>,
      "quests/[storyId]/quest/[questId]/vote": () => <Text>vote</Text>,
      "modal/login": () => <Text>login</Text>,
    },
    { initialUrl: "/", wrapper },
  );
  return { router, trackStoryEvent };
}

/**
 * Joins all the matching texts, so two blocks shown together would read "Vote Now + Your vote is
 * in!" and fail the row instead of passing on the first match.
 */
const shown = () => {
  const texts = screen.queryAllByText(/Create Idea Block|Write Story|Vote Now|is in!|are closed!/).map((n) => n.props.children);
  return texts.length ? texts.join(" + ") : "nothing";
};

describe("QuestCta", () => {
  // Neighbouring rows show which rule wins. The ongoing flag outweighs both a past end date and an
  // earlier entry, so the first row still offers a new entry. A confirmed poll that has not opened
  // hides the submission panel, and once it opens the vote is offered even after submitting.
  it.each([
    ["ongoing visual quest, with an entry", quest({ ongoing: true, ...endedQuest }), { entry: true }, "Create Idea Block"],
    ["ongoing writing quest", quest({ ongoing: true, type: "writing", ...openQuest }), {}, "Write Story"],
    ["open quest, no poll, no entry", quest(openQuest), {}, "Create Idea Block"],
    ["open quest with an entry, no poll", quest(openQuest), { entry: true }, "Your submission is in!"],
    ["open quest with an entry, confirmed poll not yet open", quest({ ...openQuest, poll: poll(3, 6, true) }), { entry: true }, "nothing"],
    ["open quest and open confirmed poll, not voted", quest({ ...openQuest, poll: poll(-1, 2, true) }), {}, "Vote Now"],
    ["ended quest, no confirmed poll, no entry", quest(endedQuest), {}, "Submissions are closed!"],
    ["ended quest, no confirmed poll, with an entry", quest(endedQuest), { entry: true }, "Your submission is in!"],
    ["ended quest, confirmed poll not yet open", quest({ ...endedQuest, poll: poll(1, 4, true) }), {}, "nothing"],
    ["open confirmed poll after submitting", quest({ ...endedQuest, poll: poll(-1, 2, true) }), { entry: true }, "Vote Now"],
    ["open confirmed poll, voted", quest({ ...endedQuest, poll: poll(-1, 2, true) }), { voted: true }, "Your vote is in!"],
    ["confirmed poll ended", quest({ ...endedQuest, poll: poll(-3, -1, true) }), { voted: true }, "nothing"],
    ["open quest and open unconfirmed poll, no entry", quest({ ...openQuest, poll: poll(-1, 2, false) }), {}, "nothing"],
  ])("%s", (_, q, who, block) => {
    draw(q, who);
    expect(shown()).toBe(block);
  });

  // The submit button navigates through the guest router and not through GuestLink, so its
  // redirect needs a test apart from the vote button's.
  it("sends a guest's submit press to the login modal", () => {
    const { router } = draw(quest(openQuest), { isGuest: true });
    fireEvent.press(screen.getByText("Create Idea Block"));
    expect(router.getPathname()).toBe("/modal/login");
  });

  it("opens the submit route for a signed-in user", () => {
    const { router } = draw(quest(openQuest));
    fireEvent.press(screen.getByText("Create Idea Block"));
    expect(router.getPathname()).toBe("/quests/s1/quest/q1/submit");
  });

  it.each([
    [false, "/quests/s1/quest/q1/vote"],
    [true, "/modal/login"],
  ])("sends the vote event for guest=%p and opens %p", async (isGuest, path) => {
    const { router, trackStoryEvent } = draw(quest({ ...openQuest, poll: poll(-1, 2, true) }), { isGuest });
    fireEvent.press(screen.getByText("Vote Now"));
    expect(router.getPathname()).toBe(path);
    // Both rows expect the same payload, so a guest's press is reported even though it ends at the
    // login modal.
    await waitFor(() =>
      expect(trackStoryEvent).toHaveBeenCalledWith("s1", "Clicked Vote CTA in Quest Details", {
        quest_id: "q1",
        quest_name: "Hatchling",
        quest_state: "submission open",
        quest_type: "art only",
      }),
    );
  });
});
