/*
 * Renders toasts straight from the `toastConfig` renderers, without the toast library's host, and
 * checks their frame, icon and presses. A helper supplies the parameters the host would pass and
 * hands back the two callbacks, so that tests can tell which press reached which.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet, Text } from "react-native";
import { toastConfig } from "./toastConfig";

/**
 * Renders one toast type. The parameter object holds only part of what the library passes, hence
 * the cast.
 */
function show(type: "info" | "error", extra: { icon?: unknown; onPress?: () => void } = {}) {
  const hide = jest.fn();
  const onPress = extra.onPress ?? jest.fn();
  const renderer = toastConfig[type];
  render(
    <>
      {renderer({
        type,
        position: "top",
        isVisible: true,
        text1: "Saved to your list",
        show: jest.fn(),
        hide,
        onPress,
        props: { icon: extra.icon },
      } as never)}
    </>,
  );
  return { hide, onPress };
}

/**
 * Merges a style array into one object in which later entries win, so the border colour added per
 * type is seen beside the shared frame.
 */
const flat = (el: { props: { style?: unknown } }) => StyleSheet.flatten(el.props.style as never) ?? {};

describe("toast look", () => {
  it.each([
    ["info", "#9c86e1", "#FFF6F2"],
    ["error", "#e96f68", "#e96f68"],
  ] as const)("%s: frame border %s and text %s", (type, border, text) => {
    show(type);
    expect(flat(screen.getByTestId(`toast-${type}`))).toMatchObject({
      borderColor: border,
      borderWidth: 1,
      borderRadius: 8,
      backgroundColor: "#3B3E49",
      width: "96%",
    });
    expect(flat(screen.getByText("Saved to your list"))).toMatchObject({
      color: text,
      fontSize: 14,
      fontFamily: "Poppins_500Medium",
    });
  });

  it("draws an icon element in a 24 box before the text, and no icon given as a name", () => {
    show("info", { icon: <Text testID="bell">!</Text> });
    expect(flat(screen.getByTestId("toast-icon"))).toMatchObject({ width: 24, height: 24 });
    expect(screen.getByTestId("bell")).toBeTruthy();
    // Removes the first toast, so the search for an icon box below sees only the second.
    screen.unmount();

    // A string is a valid React node but not an element, so the icon box is left out too.
    show("info", { icon: "bell" });
    expect(screen.queryByTestId("toast-icon")).toBeNull();
  });

  it("the cross hides the toast; the text runs the toast's own press action", () => {
    const { hide, onPress } = show("error");
    fireEvent.press(screen.getByText("Saved to your list"));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The text and the cross are separate pressables: pressing the text leaves the toast up.
    expect(hide).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId("toast-close"));
    expect(hide).toHaveBeenCalledTimes(1);
  });
});
