/*
 * Renders the account error screen against a faked useAuth, whose one shared object each test
 * changes before rendering. This covers the empty output without an error, the retry on a press,
 * and the press that is ignored during a read.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { UserRecordError } from "./UserRecordError";

const mockAuth = { userError: undefined as Error | undefined, retryUser: jest.fn(), isRetryingUser: false };
jest.mock("./AuthContext", () => ({ useAuth: () => mockAuth }));

describe("UserRecordError", () => {
  beforeEach(() => {
    mockAuth.userError = undefined;
    mockAuth.isRetryingUser = false;
    mockAuth.retryUser.mockClear();
  });

  it("draws nothing while the record reads", () => {
    render(<UserRecordError />);
    expect(screen.queryByTestId("user-record-error")).toBeNull();
  });

  it("says the account did not load and reads again on a press, once while a read runs", () => {
    mockAuth.userError = new Error("invalid data");
    const view = render(<UserRecordError />);
    expect(screen.getByText("We couldn't load your account")).toBeTruthy();
    fireEvent.press(screen.getByText("Try Again"));
    expect(mockAuth.retryUser).toHaveBeenCalledTimes(1);

    mockAuth.isRetryingUser = true;
    // Changing the plain mock object triggers no render, so the new flag is seen only after this.
    // The count then stays at 1.
    view.rerender(<UserRecordError />);
    fireEvent.press(screen.getByTestId("user-record-error").findByProps({ title: "Try Again" }));
    expect(mockAuth.retryUser).toHaveBeenCalledTimes(1);
  });
});
