/*
 * Tests the choice of the primary button as a plain function, then mounts the button column in a
 * small in-memory router and follows real presses. setup fills the query cache, fakes the user and
 * the analytics sender, and registers a stub screen for each route a button can open. A press is
 * judged by the path it leads to and by the event it sends. The path is read at once, while the
 * event has to be waited for.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { fireEvent, renderRouter, screen, waitFor } from "expo-router/testing-library";
import type { ReactNode } from "react";
import { Text } from "react-native";
import { questKeys, storyworldKeys } from "@/src/data";
import { MixpanelContext, type MixpanelContextValue } from "@/src/shell/analytics/MixpanelProvider";
import QuestCardButtons, { choosePrimaryButton, type QuestCardButtonsProps } from "./QuestCardButtons";
import { newClient } from "@/test/providers";

/**
 * Read on each useAuth call, so setup can change it per test as long as it does so before
 * rendering. Jest lifts jest.mock above the imports and lets its factory use an outer variable
 * only if the name starts with "mock".
 */
let mockAuth: unknown;
jest.mock("@/src/shell/auth/AuthContext", () => ({ useAuth: () => mockAuth }));

describe("the primary button", () => {
  it.each([
    ["voted", "vote", "voted"],
    ["voted", undefined, "voted"],
    ["submitted", "vote", "vote"],
    ["submitted", "idea", "submitted"],
    ["submitted", undefined, "submitted"],
    [undefined, "idea", "idea"],
    [undefined, "text", "text"],
    [undefined, "vote", "vote"],
    [undefined, undefined, null],
  ] as const)("previous %p, next %p gives %p", (previous, next, primary) => {
    expect(choosePrimaryButton(previous, next)).toBe(primary);
  });
});

/**
 * The dates reach one day to either side of the load time, so the quest is inside its window on
 * every run, as the expected "submission open" state needs.
 */
const QUEST = {
  id: "q1",
  title: "Design the Hatchling",
  storyworld: "s1",
  submissionRequirements: ["idea"],
  startTimestamp: new Date(Date.now() - 86400000),
  endTimestamp: new Date(Date.now() + 86400000),
  isDraft: false,
};

/**
 * The user is null in both cases, so the table rows that differ only in isGuest show that the
 * flag, not a missing user, leads to the login modal.
 */
function setup(props: Partial<QuestCardButtonsProps>, isGuest: boolean) {
  const trackEvent = jest.fn();
  const queryClient = newClient();
  // Cached as the overview holds them, so the event costs no request.
  queryClient.setQueryData(storyworldKeys.storyworld("s1"), { id: "s1", title: "Ember Tide" });
  queryClient.setQueryData(questKeys.quest_with_poll("q1"), QUEST);
  mockAuth = { user: null, userInfo: { isGuest }, isLoading: false, coins: 0 };
  // Supplies trackEvent alone; the cast hides that every other member of the context is undefined
  // here.
  const analytics = { trackEvent } as unknown as MixpanelContextValue;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>
      
        <MixpanelContext.Provider value={analytics}>{children}</MixpanelContext.Provider>
      
    </QueryClientProvider>
  );
  const Target = ({ name }: { name: string }) => <Text>{name}</Text>;
  const router = renderRouter(
    {
      // The row's props are spread last, so a row can replace the default bottom text, as the
      // results row does.
      index: () => <QuestCardButtons bottomCtaText="Go to Quest Details" storyId="s1" questId="q1" {...props} />,
      "quests/[storyId]/quest/[questId]/index": () => <Target name="quest page" />,
      "quests/[storyId]/quest/[questId]/submit": () => <Target name="submit" />,
      "quests/[storyId]/quest/[questId]/vote": () => <Target name="vote" />,
      "modal/login": () => <Target name="login" />,
    },
    { initialUrl: "/", wrapper },
  );
  return { router, trackEvent };
}

describe("QuestCardButtons", () => {
  // Guests are sent to the login modal by the create and vote buttons, but the details row shows
  // them reaching the quest page directly.
  it.each([
    [{ nextAction: "idea" }, false, "Create Idea Block", "/quests/s1/quest/q1/submit", "Clicked Content Creation CTA"],
    [{ nextAction: "text" }, false, "Write Story", "/quests/s1/quest/q1/submit", "Clicked Content Creation CTA"],
    [{ nextAction: "vote" }, false, "Vote Now", "/quests/s1/quest/q1/vote", "Clicked Vote CTA"],
    [{ nextAction: "idea" }, true, "Create Idea Block", "/modal/login", "Clicked Content Creation CTA"],
    [{ nextAction: "vote" }, true, "Vote Now", "/modal/login", "Clicked Vote CTA"],
    [{}, true, "Go to Quest Details", "/quests/s1/quest/q1", "Clicked Go To Quest Details"],
    [{ bottomCtaText: "Go to Quest Results" }, false, "Go to Quest Results", "/quests/s1/quest/q1", "Clicked Go To Quest Results"],
  ] as const)("%p as guest %p: %p opens %p and sends %p", async (props, isGuest, title, path, eventName) => {
    const { router, trackEvent } = setup(props as Partial<QuestCardButtonsProps>, isGuest);
    fireEvent.press(screen.getByText(title));
    expect(router.getPathname()).toBe(path);
    // The press handler does not wait for its event, so the call may come after the press has
    // returned.
    await waitFor(() => expect(trackEvent).toHaveBeenCalledTimes(1));
    expect(trackEvent).toHaveBeenCalledWith(eventName, {
      quest_id: "q1",
      quest_name: "Design the Hatchling",
      quest_state: "submission open",
      quest_type: "art only",
      storyworld_id: "s1",
      storyworld_name: "Ember Tide",
      title: "Ember Tide: Design the Hatchling",
      guestUser: isGuest ? "true" : "false",
    });
  });

  it("shows only the bottom button without a step, and a bottom text in another case gives details", () => {
    // The text is compared exactly, so this lower-case form does not match and the details button
    // is drawn with its own title.
    setup({ bottomCtaText: "go to quest results" }, false);
    // The bottom button is found by its link role; no element with the button role means that no
    // primary button was drawn.
    expect(screen.getAllByRole("link")).toHaveLength(1);
    expect(screen.queryAllByRole("button")).toHaveLength(0);
    expect(screen.getByText("Go to Quest Details")).toBeOnTheScreen();
  });

  it("draws 'You Voted' disabled: a press opens and sends nothing", async () => {
    // An open vote is passed too, to show that "voted" wins over it.
    const { router, trackEvent } = setup({ previousAction: "voted", nextAction: "vote" }, false);
    fireEvent.press(screen.getByText("You Voted"));
    expect(router.getPathname()).toBe("/");
    expect(screen.getByText("You Voted")).toBeOnTheScreen();
    expect(trackEvent).not.toHaveBeenCalled();
  });
});
