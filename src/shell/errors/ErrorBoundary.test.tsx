// Draws the boundary with healthy and with failing children, and follows a failure from the throw
// to the error screen, the crash report and the restart button. Crash reporting is a mock whose
// calls are cleared before each test, because both tests count them.
jest.mock("@/src/platform/crashReporting", () => ({ captureException: jest.fn() }));

import { fireEvent, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";
import { captureException } from "@/src/platform/crashReporting";
import { ErrorBoundary } from "./ErrorBoundary";

function Broken(): never {
  throw new Error("provider failed");
}

describe("the error boundary", () => {
  beforeEach(() => (captureException as jest.Mock).mockClear());

  it("draws its children while nothing fails", () => {
    render(
      <ErrorBoundary>
        <Text>fine</Text>
      </ErrorBoundary>,
    );
    expect(screen.getByText("fine")).toBeTruthy();
    expect(captureException).not.toHaveBeenCalled();
  });

  it("replaces everything with the error screen, reports the component stack, and restarts on request", () => {
    const restart = jest.fn();
    // React logs errors caught by a boundary to the console; the spy keeps that out of the test
    // output and is removed before the checks.
    const quiet = jest.spyOn(console, "error").mockImplementation(() => undefined);
    render(
      <ErrorBoundary onRestart={restart}>
        <Text>sibling</Text>
        <Broken />
      </ErrorBoundary>,
    );
    quiet.mockRestore();

    // The sibling did not fail, but it shares the boundary, so it goes too.
    expect(screen.queryByText("sibling")).toBeNull();
    expect(screen.getByText("Something went wrong")).toBeTruthy();
    expect(screen.getByTestId("reading-mascot")).toBeTruthy();

    expect(captureException).toHaveBeenCalledTimes(1);
    const [error, context] = (captureException as jest.Mock).mock.calls[0];
    expect((error as Error).message).toBe("provider failed");
    expect(context.extra.componentStack).toContain("Broken");

    // The callback travels from the boundary's prop to the button; without it the press would call
    // the real `restartApp`.
    fireEvent.press(screen.getByRole("button", { name: "Restart App" }));
    expect(restart).toHaveBeenCalledTimes(1);
  });
});
