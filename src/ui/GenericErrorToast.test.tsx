/*
 * Checks the banner's text with and without an `error`, and that its close control only reports
 * the press to the caller.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { appSupportEmail } from "@/src/settings/links";
import ErrorToast from "./GenericErrorToast";

describe("ErrorToast", () => {
  it("shows the default message ending in the support address when no error is given", () => {
    render(<ErrorToast setClose={() => {}} />);
    expect(
      screen.getByText(`Sorry an error has occurred. Please try again later or contact ${appSupportEmail}`),
    ).toBeTruthy();
  });

  // The empty text counts as a given error: it must show blank, where a plain truthiness check
  // would bring back the default.
  it.each([
    ["a message", "Could not unlock the episode"],
    ["an empty text", ""],
  ])("shows %s as given, replacing the default", (_name, error) => {
    render(<ErrorToast error={error} setClose={() => {}} />);
    expect(screen.queryByText(/Sorry an error has occurred/)).toBeNull();
    expect(screen.getByText(error)).toBeTruthy();
  });

  it("calls setClose from its close control and leaves hiding to the caller", () => {
    const setClose = jest.fn();
    render(<ErrorToast setClose={setClose} />);
    fireEvent.press(screen.getByRole("button", { name: "Close" }));
    expect(setClose).toHaveBeenCalledTimes(1);
    // The mock changes nothing, so the banner must still be drawn after the press.
    expect(screen.getByTestId("error-toast")).toBeTruthy();
  });
});
