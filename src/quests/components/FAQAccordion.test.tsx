/*
 * Draws the FAQ tab with its header stubbed out and reads it through its buttons. The `questions`
 * helper turns the buttons' expanded states into a list in drawing order, so one comparison checks
 * the whole accordion.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import type { QuestWithPoll, StoryworldRecord } from "@/src/data";
import { FAQAccordion } from "./FAQAccordion";

// With the header drawn as nothing, the buttons on screen are the question rows alone, which the
// index and list checks below count on.
jest.mock("./QuestDetailHeader", () => ({ QuestDetailHeader: () => null }));

/**
 * Only `type` and `id` are filled in; the casts hide that the other fields are undefined.
 */
const draw = (type: string) =>
  render(<FAQAccordion quest={{ type } as QuestWithPoll} webcomic={{ id: "s1" } as StoryworldRecord} />);

const questions = () => screen.getAllByRole("button").map((b) => b.props.accessibilityState.expanded);

describe("FAQAccordion", () => {
  it.each([
    ["visual", "What is an Idea Block?"],
    ["writing", "What is a Writing Quest?"],
    ["genai", "What is a Writing Quest?"],
  ])("a %s quest asks %p second", (type, second) => {
    draw(type);
    // A row's text is its question followed by the plus or minus sign, so the pattern is anchored
    // only at the start. The question mark is escaped because a bare one would make the letter
    // before it optional.
    expect(screen.getAllByRole("button")[1]).toHaveTextContent(new RegExp(`^${second.replace("?", "\\?")}`));
    expect(screen.getByText("What happens after I\u2019ve completed a Quest?")).toBeOnTheScreen();
  });

  it("opens items independently and marks open ones with a minus sign", () => {
    draw("visual");
    expect(questions()).toEqual([false, false, false, false, false]);
    fireEvent.press(screen.getByText("What are Quests?"));
    fireEvent.press(screen.getByText("Is there a time limit to Quests?"));
    expect(questions()).toEqual([true, false, true, false, false]);
    expect(screen.getAllByText("\u2212")).toHaveLength(2);
    fireEvent.press(screen.getByText("What are Quests?"));
    expect(questions()).toEqual([false, false, true, false, false]);
    expect(screen.getAllByText("+")).toHaveLength(4);
  });
});
