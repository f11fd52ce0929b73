/*
 * Checks the idea mosaic and two helpers of the text entries. The settling rule is tested first as
 * a plain function, then through the component by calling the pictures' own load and error
 * handlers. The age tests run against a frozen clock, which is restored afterwards.
 */
import { act, render, screen } from "@testing-library/react-native";
import { Image } from "expo-image";
import { Text } from "react-native";
import { BaseIdeaBlock, BlurredIdeaBlock, isSettled } from "./IdeaBlock";
import { formatEntryAge, SubmissionFilter } from "./TextSubmission";

// The blurred form draws the creator through this component; the stub leaves only what the block
// itself draws.
jest.mock("@/src/community", () => ({ UserDisplay: () => null }));

/**
 * Three pictures, so each of the three slots has to report before the placeholder goes.
 */
const idea = { id: "i1", images: ["a", "b", "c"], title: "Smoke", creator: "u1" };

describe("the idea mosaic", () => {
  // The first two rows differ only in the third slot: still pending, then failed. In the last row
  // there is one picture, so the two false slots after it do not matter.
  it.each([
    [[true, true, false], [false, false, false], 3, false],
    [[true, true, false], [false, false, true], 3, true],
    [[false, false, false], [true, true, true], 3, true],
    [[true, false, false], [false, false, false], 1, true],
  ])("loaded %j failed %j of %i pictures: settled %p", (loaded, failed, n, settled) => {
    expect(isSettled(loaded, failed, n)).toBe(settled);
  });

  it("pulses until all three slots settle, a failure included", () => {
    const { UNSAFE_getAllByType } = render(<BaseIdeaBlock idea={idea} hideTitle />);
    // Finds the pictures by component type so that their handlers can be called directly.
    const pictures = UNSAFE_getAllByType(Image);
    expect(pictures).toHaveLength(3);
    // These handlers all come from the first render. They still add up because each updates the
    // latest flags and not a copy from its own render.
    act(() => pictures[0].props.onLoad({ nativeEvent: {} }));
    act(() => pictures[1].props.onLoad({ nativeEvent: {} }));
    expect(screen.getByTestId("idea-placeholder")).toBeOnTheScreen();
    // The last slot fails instead of loading, and the placeholder must go all the same.
    act(() => pictures[2].props.onError({ nativeEvent: { error: "404" } }));
    expect(screen.queryByTestId("idea-placeholder")).toBeNull();
  });

  it("shows the title only when asked and not empty, and groups the like count", () => {
    render(<BaseIdeaBlock idea={idea} likes={1234} />);
    expect(screen.getByText("Smoke")).toBeOnTheScreen();
    // The comma comes from locale formatting, so this expects a locale that groups thousands that
    // way.
    expect(screen.getByText("1,234")).toBeOnTheScreen();
  });

  it("shows the selected frame and check only when selected", () => {
    const { rerender } = render(<BaseIdeaBlock idea={idea} hideTitle isSelected />);
    expect(screen.getByTestId("idea-selected")).toBeOnTheScreen();
    rerender(<BaseIdeaBlock idea={idea} hideTitle />);
    expect(screen.queryByTestId("idea-selected")).toBeNull();
  });

  it("hides the pictures, title and likes in the blurred form", () => {
    render(<BlurredIdeaBlock idea={idea} />);
    expect(screen.queryByText("Smoke")).toBeNull();
    expect(screen.queryByTestId("idea-block")).toBeNull();
  });
});

describe("entry age and the type filter", () => {
  // Ages are measured from now, so the clock is fixed at noon UTC: 11:59:15 is then exactly 45
  // seconds back, and 1 November is 61 days back, which reads as two months.
  beforeAll(() => jest.useFakeTimers({ now: new Date("2027-01-01T12:00:00Z") }));
  afterAll(() => jest.useRealTimers());
  it.each([
    ["2027-01-01T11:59:15Z", "45 seconds ago"],
    ["2027-01-01T11:55:00Z", "5m ago"],
    ["2027-01-01T11:00:00Z", "1h ago"],
    ["2026-12-29T12:00:00Z", "3d ago"],
    ["2026-11-01T12:00:00Z", "2mo ago"],
    ["2025-01-01T12:00:00Z", "2y ago"],
  ])("%s reads %p", (at, text) => {
    expect(formatEntryAge(new Date(at))).toBe(text);
  });

  it.each([
    ["idea", "I"],
    ["text", "T"],
    ["genai", null],
  ])("draws %s as %p", (type, shown) => {
    render(<SubmissionFilter type={type} idea={<Text>I</Text>} text={<Text>T</Text>} />);
    // Takes the letter from whichever element was drawn, or null when the type matches neither.
    expect(screen.queryByText("I")?.props.children ?? screen.queryByText("T")?.props.children ?? null).toBe(shown);
  });
});
