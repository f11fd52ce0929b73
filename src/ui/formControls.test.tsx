/*
 * Checks the text input through its class builder and as rendered, and the checkbox as rendered.
 * The class cases split the built string into single names, so the order of the names does not
 * matter. The other cases render a control, find it by text, placeholder or role, and fire an
 * event at it; each makes its own mocks, so calls do not carry over.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import LWCheckbox from "./LWCheckbox";
import LWInput, { inputClasses } from "./LWInput";

describe("LWInput", () => {
  it.each([
    ["single line, editable", false, undefined, ["h-[50px]", "text-[--color-cream]"]],
    ["multi-line", true, undefined, ["min-h-32", "max-h-32", "ios:pt-2.5"]],
    ["not editable", false, false, ["text-[#777E91]"]],
  ] as const)("%s", (_name, multiline, editable, expected) => {
    const classes = inputClasses(multiline, editable).split(" ");
    // Whole names are compared, so a longer class that merely contains the expected text would not
    // pass.
    for (const c of expected) expect(classes).toContain(c);
    expect(classes).toContain("bg-[--color-gray-400]");
  });

  it("lets the caller's classes win", () => {
    expect(inputClasses(false, undefined, "h-12 pl-[52px]").split(" ")).toEqual(
      expect.arrayContaining(["h-12", "pl-[52px]"]),
    );
    // The default height must be gone, not just followed by h-12: the order of names in a class
    // string does not decide which style applies.
    expect(inputClasses(false, undefined, "h-12").split(" ")).not.toContain("h-[50px]");
  });

  it("shows the label and the error, and reports the whole text through onChange", () => {
    const onChange = jest.fn();
    render(<LWInput label="Email" error={{ message: "Invalid email" }} placeholder="you@example.com" onChange={onChange} />);
    expect(screen.getByText("Email")).toBeTruthy();
    expect(screen.getByText("Invalid email")).toBeTruthy();
    const field = screen.getByPlaceholderText("you@example.com");
    expect(field.props.autoCapitalize).toBe("none");
    fireEvent.changeText(field, "a@b.c");
    expect(onChange).toHaveBeenCalledWith("a@b.c");
  });

  it("lets the caller's own field properties replace the defaults", () => {
    const onChange = jest.fn();
    const onChangeText = jest.fn();
    render(<LWInput placeholder="name" autoCapitalize="words" onChange={onChange} onChangeText={onChangeText} />);
    const field = screen.getByPlaceholderText("name");
    expect(field.props.autoCapitalize).toBe("words");
    fireEvent.changeText(field, "Ada");
    expect(onChangeText).toHaveBeenCalledWith("Ada");
    // Both handlers were passed, so this shows that the caller's onChangeText replaces the one
    // feeding onChange instead of running beside it.
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe("LWCheckbox", () => {
  it("takes its colour from checked only and reports each toggle with the new tick", () => {
    const onValueChange = jest.fn();
    render(<LWCheckbox checked={false} value onValueChange={onValueChange} />);
    const box = screen.getByRole("checkbox");
    expect(StyleSheet.flatten(box.props.style).backgroundColor).toBe("#3a3f45");
    expect(screen.getByTestId("checkbox-tick")).toBeTruthy();
    fireEvent.press(box);
    // The new tick is the opposite of value (true), not of checked, which would have given true
    // here.
    expect(onValueChange).toHaveBeenCalledWith(false);
    screen.unmount();

    render(<LWCheckbox checked value />);
    // value is true in both renders, so the other colour cannot come from it.
    expect(StyleSheet.flatten(screen.getByRole("checkbox").props.style).backgroundColor).toBe("#505dff");
  });
});
