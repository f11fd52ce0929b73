/*
 * Presses the text and its control, then reads back `numberOfLines` and the control's label, the
 * two places where the expanded state shows. The texts are plain runs of "x" because the component
 * looks at length, not content. The cases cover the length limit, both ways to toggle and the
 * flags that change the control.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import ExpandableText, { type ExpandableTextProps } from "./ExpandableText";

const textOf = (n: number) => "x".repeat(n);
const body = (text: string) => screen.getByText(text);

describe("ExpandableText", () => {
  // Two lines of 50 characters make a limit of 100 that the text has to exceed: 100 stays clamped,
  // 101 can expand.
  it.each([
    [100, false],
    [101, true],
  ])("with %i characters and the defaults: expandable %s", (length, expandable) => {
    render(<ExpandableText text={textOf(length)} />);
    expect(body(textOf(length)).props.numberOfLines).toBe(2);
    expect(screen.queryByText("+ More") !== null).toBe(expandable);
    fireEvent.press(body(textOf(length)));
    // A text that cannot expand ignores presses and keeps its line limit.
    expect(body(textOf(length)).props.numberOfLines).toBe(expandable ? undefined : 2);
    expect(screen.queryByText("- Less") !== null).toBe(expandable);
  });

  it("counts lines times width, not the wrapped lines on screen", () => {
    // Three lines of 50 make the limit 150, so 151 characters can expand and 150 cannot.
    render(<ExpandableText text={textOf(151)} defaultNumberOfLines={3} />);
    expect(screen.getByText("+ More")).toBeTruthy();
    screen.unmount();
    render(<ExpandableText text={textOf(150)} defaultNumberOfLines={3} />);
    expect(screen.queryByText("+ More")).toBeNull();
  });

  it("toggles between + More and - Less from the control or the text", () => {
    render(<ExpandableText text={textOf(120)} />);
    // The label sits inside the same Pressable as the text, so this press bubbles up to the
    // handler that a press on the text reaches.
    fireEvent.press(screen.getByText("+ More"));
    expect(body(textOf(120)).props.numberOfLines).toBeUndefined();
    fireEvent.press(body(textOf(120)));
    expect(screen.getByText("+ More")).toBeTruthy();
    expect(body(textOf(120)).props.numberOfLines).toBe(2);
  });

  // `control` is the label expected after one press, null for none; `lines` undefined means the
  // clamp is off.
  const flags: { name: string; props: Partial<ExpandableTextProps>; afterPress: { control: string | null; lines: number | undefined } }[] = [
    { name: "hideOnExpand drops the control while expanded", props: { hideOnExpand: true }, afterPress: { control: null, lines: undefined } },
    { name: "hideControls never shows it but still toggles", props: { hideControls: true }, afterPress: { control: null, lines: undefined } },
    { name: "disableControls keeps the control and ignores presses", props: { disableControls: true }, afterPress: { control: "+ More", lines: 2 } },
  ];
  it.each(flags)("$name", ({ props, afterPress }) => {
    render(<ExpandableText text={textOf(120)} {...props} />);
    // Before any press only hideControls removes the label, since hideOnExpand acts once the text
    // is expanded.
    expect(screen.queryByText("+ More") !== null).toBe(!props.hideControls);
    fireEvent.press(body(textOf(120)));
    expect(body(textOf(120)).props.numberOfLines).toBe(afterPress.lines);
    if (afterPress.control) expect(screen.getByText(afterPress.control)).toBeTruthy();
    else {
      expect(screen.queryByText("+ More")).toBeNull();
      expect(screen.queryByText("- Less")).toBeNull();
    }
    // A second press on the text collapses again (unless presses are off).
    fireEvent.press(body(textOf(120)));
    expect(body(textOf(120)).props.numberOfLines).toBe(2);
  });
});
