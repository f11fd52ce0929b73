/**
 * @jest-environment jsdom
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Keyboard, Text, TextInput, View } from "react-native";
import DismissKeyboard from "./DismissKeyboard";
import { guardFollowUpEvents } from "./pressGuard";

// On the web the wrapper's press is the click that bubbles up from the tapped page element.
const pageElement = (html: string) => {
  document.body.innerHTML = html;
  return document.getElementById("tapped")!;
};

afterEach(() => jest.restoreAllMocks());

describe("DismissKeyboard", () => {
  it.each([
    ["a text field (which the tap has just focused)", false, '<input id="tapped">'],
    ["a multi-line field", false, '<textarea id="tapped"></textarea>'],
    ["the label inside a button", false, '<div role="button"><span id="tapped">Log In</span></div>'],
    ["blank space", true, '<div><div id="tapped"></div></div>'],
    ["a plain text", true, '<div><span id="tapped">Email</span></div>'],
  ])("a tap on %s puts the keyboard away: %s", (_name, dismissed, html) => {
    const dismiss = jest.spyOn(Keyboard, "dismiss").mockImplementation(() => undefined);
    render(
      <DismissKeyboard>
        <View>
          <Text>Email</Text>
          <TextInput placeholder="reader@example.com" />
        </View>
      </DismissKeyboard>,
    );
    fireEvent.press(screen.getByText("Email"), { target: pageElement(html) });
    expect(dismiss).toHaveBeenCalledTimes(dismissed ? 1 : 0);
    dismiss.mockRestore();
  });

  // Leaving one field checks it and its message pushes the next field down between the press and
  // the click: the browser then clicks the form around the field the finger went down on.
  it("leaves the keyboard up for a field that moved under the finger during its tap", () => {
    guardFollowUpEvents(window);
    const dismiss = jest.spyOn(Keyboard, "dismiss").mockImplementation(() => undefined);
    render(
      <DismissKeyboard>
        <Text>Password</Text>
      </DismissKeyboard>,
    );
    const form = pageElement('<div id="tapped"><div>Password</div><input id="field"></div>');
    const field = document.getElementById("field")!;
    for (const type of ["pointerdown", "pointerup"]) field.dispatchEvent(new MouseEvent(type, { bubbles: true }));
    // The wrapper's press runs inside the click's dispatch.
    form.addEventListener("click", () => fireEvent.press(screen.getByText("Password"), { target: form }));
    form.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    expect(dismiss).not.toHaveBeenCalled();
    dismiss.mockRestore();
  });

  it("puts the keyboard away on a phone's tap, which carries no page element", () => {
    const dismiss = jest.spyOn(Keyboard, "dismiss").mockImplementation(() => undefined);
    render(
      <DismissKeyboard>
        <Text>Email</Text>
      </DismissKeyboard>,
    );
    fireEvent.press(screen.getByText("Email"), { target: 12 });
    expect(dismiss).toHaveBeenCalledTimes(1);
    dismiss.mockRestore();
  });
});
