// The terms step's form: where the e-mail comes from and whether it can be edited, the box,
// and both ways out.
import { act, fireEvent, renderRouter, screen } from "expo-router/testing-library";
import { router, Stack } from "expo-router";
import { Text } from "react-native";

/**
 * The object is shared by all tests and changed in place. The fake useAuth returns it at call
 * time, so a test must set its fields before open() draws the screen. The mock prefix is what lets
 * Jest accept the variable inside a hoisted factory.
 */
const mockAuth: { user?: { email: string | null }; userInfo?: Record<string, unknown> } = {};
jest.mock("@/src/shell/auth/AuthContext", () => ({ useAuth: () => mockAuth }));
const mockSave = { mutate: jest.fn(), isPending: false };
jest.mock("../hooks/useFinalizeSignUp", () => ({ useFinalizeSignUp: () => mockSave }));
const mockLogout = jest.fn();
jest.mock("../hooks/useLogout", () => ({ useLogout: () => ({ logoutUser: mockLogout }) }));

import { ToSScreen } from "./ToSScreen";

const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  index: () => <Text>Home</Text>,
  "signup/finalize": ToSScreen,
};

/**
 * Form validation resolves through promises, so isValid changes a few microtasks after an event.
 * Each empty async act lets one batch of them finish and the screen redraw.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await act(async () => undefined);
}

/**
 * Starts on / and pushes the terms step, so the screen has a page beneath it as it would in the
 * app.
 */
function open() {
  const rendered = renderRouter(routes, { initialUrl: "/" });
  act(() => router.push("/signup/finalize"));
  return rendered;
}

const field = () => screen.getByPlaceholderText("reader@example.com");
/**
 * An absent disabled state counts as enabled because of the comparison with true.
 */
const continueDisabled = () => screen.getByRole("button", { name: "Continue" }).props.accessibilityState?.disabled === true;

// This clears recorded calls but leaves mockAuth alone: fields a test does not set keep the value
// from the test before.
beforeEach(() => jest.clearAllMocks());

describe("ToSScreen", () => {
  it("shows the account's address read-only with its check mark; ticking the box enables Continue", async () => {
    mockAuth.user = { email: "ada@example.com" };
    mockAuth.userInfo = { email: "", acceptedTos: false };
    open();
    // The record's address is an empty string, so the default falls through to the signed-in
    // user's.
    expect(field().props.value).toBe("ada@example.com");
    expect(field().props.editable).toBe(false);
    expect(screen.getByTestId("email-check")).toBeTruthy();
    await settle();
    expect(continueDisabled()).toBe(true);
    fireEvent.press(screen.getByRole("checkbox"));
    await settle();
    expect(continueDisabled()).toBe(false);
    fireEvent.press(screen.getByRole("button", { name: "Continue" }));
    await settle();
    expect(mockSave.mutate).toHaveBeenCalledWith({ email: "ada@example.com", acceptToS: true });
  });

  it("without an address: an editable field, the box as the record says, and Continue once the address is valid", async () => {
    mockAuth.user = { email: null };
    mockAuth.userInfo = { email: "", acceptedTos: true };
    open();
    expect(field().props.editable).toBe(true);
    expect(screen.queryByTestId("email-check")).toBeNull();
    await settle();
    expect(continueDisabled()).toBe(true);
    fireEvent.changeText(field(), "new@example.com");
    await settle();
    expect(continueDisabled()).toBe(false);
  });

  // Exit comes first because the faked log-out leaves the screen standing, so Back can still be
  // pressed afterwards.
  it("the back arrow logs out and goes to / at once; Exit and Logout logs out", () => {
    mockAuth.user = { email: "ada@example.com" };
    const rendered = open();
    fireEvent.press(screen.getByRole("button", { name: "Exit and Logout" }));
    expect(mockLogout).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole("button", { name: "Back" }));
    expect(mockLogout).toHaveBeenCalledTimes(2);
    expect(rendered).toHavePathname("/");
  });
});
