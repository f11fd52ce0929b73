// The settings pages with the data layer faked: the reset toasts, the username rules of the
// account page, the password form's messages, the notification switches, the support message
// and account deletion.
import { BottomSheetModalProvider } from "@gorhom/bottom-sheet";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, fireEvent, renderRouter, screen } from "expo-router/testing-library";
import { router, Stack } from "expo-router";
import { Text } from "react-native";
import Toast from "react-native-toast-message";

// `__esModule` makes the default import resolve to this object, so the `Toast.show` the pages call
// is the same jest.fn that `toasts` reads back.
jest.mock("react-native-toast-message", () => ({ __esModule: true, default: { show: jest.fn() } }));
/**
 * Jest hoists `jest.mock` calls above the imports and lets a factory refer to outer variables only
 * when their names start with `mock`. This one is read when the hook is called during a render, by
 * which time the constant has been set.
 */
const mockToggle = jest.fn();
const mockAlert: { config?: Record<string, boolean> } = {};
// The rest of the data module stays real, but `userModel` and `supportMessageModel` are replaced
// whole: a page that called another of their methods would find it undefined. The defaults
// describe success: the name is free, the save works and the deletion returns true.
jest.mock("@/src/data", () => {
  const actual = jest.requireActual("@/src/data");
  return {
    ...actual,
    sendPasswordReset: jest.fn(async () => undefined),
    changePassword: jest.fn(async () => undefined),
    reauthenticate: jest.fn(async () => undefined),
    doesUsernameExist: jest.fn(async () => false),
    userModel: { update: jest.fn(async () => ({})), delete: jest.fn(async () => true) },
    supportMessageModel: { send: jest.fn(async () => undefined) },
    useAlertConfig: () => ({ config: mockAlert.config, toggleNotifications: mockToggle }),
  };
});
/**
 * `useAuth` hands out this very object, so tests change its fields rather than replace it, and do
 * so before the page is opened.
 */
const mockAuth: { userInfo?: Record<string, unknown>; deviceId?: string; user?: Record<string, unknown> } = {};
jest.mock("@/src/shell/auth/AuthContext", () => ({ useAuth: () => mockAuth }));
const mockInterrupt = jest.fn();
jest.mock("@/src/shell/interrupts/InterruptProvider", () => ({
  useInterrupt: () => ({ setNotificationsInterrupt: mockInterrupt }),
}));
/**
 * Grants push permission unless a test queues another answer with `mockResolvedValueOnce`.
 */
const mockPermission = jest.fn(async () => true);
jest.mock("@/src/shell/notifications/useNotificationPermissions", () => ({
  useNotificationPermissions: () => ({ hasPushNotificationsEnabled: mockPermission }),
}));
const mockLogout = jest.fn();
jest.mock("../hooks/useLogout", () => ({ useLogout: () => ({ logoutUser: mockLogout }) }));
// These three values make up the "Pixel 8 - Android 15" expected in the support message's device
// info.
jest.mock("expo-device", () => ({ modelName: "Pixel 8", osName: "Android", osVersion: "15" }));
// The deletion dialog prepares a provider sign-in; the local kits stand in for the phone's.
jest.mock("@/src/platform/signInKits", () => jest.requireActual("@/src/platform/signInKits.ts"));

import { changePassword, doesUsernameExist, reauthenticate, sendPasswordReset, supportMessageModel, userModel } from "@/src/data";
import { ChangePassword } from "./ChangePassword";
import { DeleteAccount } from "./DeleteAccount";
import { EmailNotifications } from "./EmailNotifications";
import { Feedback } from "./Feedback";
import { ForgotPasswordScreen } from "./ForgotPasswordScreen";
import { Help } from "./Help";
import { ManageAccount } from "./ManageAccount";
import { Notifications } from "./Notifications";

/**
 * With no retries, a rejected mutation reports its failure at once instead of being repeated. The
 * one client serves all the tests in the file.
 */
const queryClient = new QueryClient({ defaultOptions: { mutations: { retry: false } } });
/**
 * Builds a plain page for routes that matter here only as places to arrive at.
 */
function page(name: string) {
  return function Page() {
    return <Text>{name}</Text>;
  };
}
/**
 * The keys follow the router's file paths: `settings/index` answers to /settings, and `_layout`
 * wraps the other routes, giving them the query client and the host that bottom-sheet modals need.
 */
const routes = {
  _layout: function Root() {
    return (
      <QueryClientProvider client={queryClient}>
        <BottomSheetModalProvider>
          <Stack screenOptions={{ headerShown: false }} />
        </BottomSheetModalProvider>
      </QueryClientProvider>
    );
  },
  index: page("Home"),
  "login/forgotPassword": ForgotPasswordScreen,
  "settings/index": page("Settings index"),
  "settings/account": ManageAccount,
  "settings/change-password": ChangePassword,
  "settings/notifications": Notifications,
  "settings/email": EmailNotifications,
  "settings/help": Help,
  "settings/feedback": Feedback,
  "settings/delete-account": DeleteAccount,
};

/**
 * Each round lets pending promise callbacks run and applies the state changes they cause. A press
 * can set off a chain of validation, name check, save and navigation, so one round may not reach
 * its end. A promise that nobody resolves stays pending however many rounds pass.
 */
async function settle() {
  for (let i = 0; i < 8; i++) await act(async () => undefined);
}
/**
 * Starts at home and pushes the page on top, so that going back ends at "/". The tests that expect
 * the pathname "/" after a save or a deletion rely on this. The cast gets a plain string past the
 * router's typed paths.
 */
function open(path: string) {
  const rendered = renderRouter(routes, { initialUrl: "/" });
  act(() => router.push(path as never));
  return rendered;
}
const type = (placeholder: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const rename = (text: string) => fireEvent.changeText(screen.getByLabelText("Username"), text);
const press = (name: string) => fireEvent.press(screen.getByRole("button", { name }));
/**
 * Reduces the toast calls, in order, to type, text and duration; an undefined third item means
 * that the caller set no duration. Comparing the whole list with `toEqual` also proves that no
 * further toast appeared.
 */
const toasts = () => (Toast.show as jest.Mock).mock.calls.map(([t]) => [t.type, t.text1, t.visibilityTime]);

// `clearAllMocks` empties the recorded calls but keeps the implementations, including answers
// queued with a `Once` method, so a test has to use up what it queues. The shared objects are not
// mocks and must be reset by hand. With `user` undefined, the deletion page asks for no password.
beforeEach(() => {
  jest.clearAllMocks();
  mockAuth.userInfo = { id: "u1", username: "AdaL", email: "ada@example.com" };
  mockAuth.deviceId = "device-1";
  mockAuth.user = undefined;
  mockAlert.config = undefined;
});

describe("ForgotPasswordScreen", () => {
  // The first row queues no failure and so runs on the default that resolves. Both error rows
  // expect the toast to stay for 5000 ms, while the success toast sets no duration.
  it.each([
    ["success", undefined, ["info", "Thanks! We've sent an email to ada@example.com.", undefined]],
    ["no account", { code: "auth/user-not-found" }, ["error", "No account with this email address exists", 5000]],
    ["any other failure", { code: "auth/network-request-failed" }, ["error", "Something went wrong. Please try again.", 5000]],
  ])("%s: its toast", async (_name, failure, toast) => {
    // The code is attached to a real Error, the shape in which Firebase Auth reports failures; the
    // toast depends on that code, not on the message "x".
    if (failure) (sendPasswordReset as jest.Mock).mockRejectedValueOnce(Object.assign(new Error("x"), failure));
    open("/login/forgotPassword");
    type("reader@example.com", "ada@example.com");
    await settle();
    press("Submit");
    await settle();
    expect(sendPasswordReset).toHaveBeenCalledWith("ada@example.com");
    expect(toasts()).toEqual([toast]);
  });
});

describe("ManageAccount", () => {
  // Typing "AdaLove" and then "AdaL" again brings the field back to the stored name. Save must
  // then be disabled, although the field has been edited.
  it("the unchanged name leaves Save disabled; a free new name is checked, saved, toasted, and the page goes back", async () => {
    const rendered = open("/settings/account");
    rename("AdaLove");
    rename("AdaL");
    await settle();
    expect(screen.getByRole("button", { name: "Save" }).props.accessibilityState?.disabled).toBe(true);
    rename("Grace");
    await settle();
    press("Save");
    await settle();
    expect(doesUsernameExist).toHaveBeenCalledWith("Grace");
    // The update carries the id and the changed username, nothing else from the account.
    expect(userModel.update).toHaveBeenCalledWith({ id: "u1", data: { username: "Grace" } });
    expect(toasts()).toEqual([["info", "Profile updated successfully", undefined]]);
    expect(rendered).toHavePathname("/");
  });

  // The stored name is "AdaL" and the typed one "adal", which counts as a change, so Save is
  // enabled and the lookup runs. Its answer is taken as it comes, with no exception for the user's
  // own record. Typing "adal2" then removes the message without another lookup.
  it("a change of case only finds one's own record: Username already exists, until the next change", async () => {
    (doesUsernameExist as jest.Mock).mockResolvedValueOnce(true);
    open("/settings/account");
    rename("adal");
    await settle();
    press("Save");
    await settle();
    expect(screen.getByText("Username already exists")).toBeTruthy();
    expect(userModel.update).not.toHaveBeenCalled();
    rename("adal2");
    await settle();
    expect(screen.queryByText("Username already exists")).toBeNull();
  });

  it("a double tap on Save saves once: busy from the press, through the name check, to the end of the save", async () => {
    // Receives the promise's resolver when the page calls the name check. Until Save is pressed it
    // is unset, hence the `!`, and calling it earlier would throw.
    let answer!: (exists: boolean) => void;
    (doesUsernameExist as jest.Mock).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const rendered = open("/settings/account");
    rename("Grace");
    await settle();
    press("Save");
    // Comes before any settling, while the name check of the first press is still unanswered.
    press("Save");
    await settle();
    // The check is still pending here, since settling cannot resolve it, so the disabled button
    // shows that the busy state covers the check and not just the save.
    expect(screen.getByRole("button", { name: "Save" }).props.accessibilityState?.disabled).toBe(true);
    await act(async () => answer(false));
    await settle();
    expect(doesUsernameExist).toHaveBeenCalledTimes(1);
    expect(userModel.update).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([["info", "Profile updated successfully", undefined]]);
    expect(rendered).toHavePathname("/");
  });

  it("checks the name of a guest record too, and refuses a taken one", async () => {
    // A guest record has no username to compare with, so any typed name counts as new and goes
    // through the same lookup.
    mockAuth.userInfo = { id: "g1", isGuest: true };
    (doesUsernameExist as jest.Mock).mockResolvedValueOnce(true);
    open("/settings/account");
    rename("Taken");
    await settle();
    press("Save");
    await settle();
    expect(doesUsernameExist).toHaveBeenCalledWith("Taken");
    expect(userModel.update).not.toHaveBeenCalled();
  });
});

describe("ChangePassword", () => {
  const CURRENT = "Type your current password";
  const NEW = "Must be at least 8 characters";
  const CONFIRM = "Type your password again";
  const leave = (placeholder: string) => fireEvent(screen.getByPlaceholderText(placeholder), "blur");

  // Every row first puts a valid 8-character password into the new-password field, then types its
  // own text. The first row overwrites that password with 7 characters; the other two leave it
  // valid, so the fault lies in the confirmation alone. An empty confirmation gets the "required"
  // message, not the mismatch one.
  it.each([
    ["a 7-character new password", NEW, "1234567", "New password must be at least 8 characters"],
    ["an empty confirmation", CONFIRM, "", "Confirm new password is required"],
    ["a different confirmation", CONFIRM, "other-pass", "Passwords don't match"],
  ])("%s shows its message", async (_name, placeholder, text, message) => {
    open("/settings/change-password");
    type(NEW, "12345678");
    type(placeholder, text);
    leave(placeholder);
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
  });

  it("changes the password, goes back, then toasts; a failure toasts and stays", async () => {
    const rendered = open("/settings/change-password");
    type(CURRENT, "old-pass");
    type(NEW, "new-password");
    type(CONFIRM, "new-password");
    await settle();
    // Queued for one call: the first Save fails, and the second falls back to the default that
    // resolves.
    (changePassword as jest.Mock).mockRejectedValueOnce(new Error("auth/wrong-password"));
    press("Save");
    await settle();
    expect(toasts()).toEqual([["error", "Failed to update password. Please try again.", undefined]]);
    expect(rendered).toHavePathname("/settings/change-password");
    // Nothing is typed again before this press, so the later check of both passwords also proves
    // that the form kept its values after the failure.
    press("Save");
    await settle();
    expect(changePassword).toHaveBeenLastCalledWith("old-pass", "new-password");
    expect(rendered).toHavePathname("/");
    // The failure's toast is still first in the list, so the success is looked up from the end.
    expect(toasts().at(-1)).toEqual(["info", "Password changed successfully.", undefined]);
  });
});

describe("notification settings", () => {
  it("turning a push switch on raises the notifications prompt first; turning it off does not", async () => {
    // Each switch starts opposite to the value it is given below: service goes from off to on,
    // marketing from on to off.
    mockAlert.config = { "push-service": false, "push-marketing": true };
    open("/settings/notifications");
    await settle();
    fireEvent(screen.getByLabelText("Service Notifications"), "valueChange", true);
    expect(mockInterrupt).toHaveBeenCalledWith("Notifications Settings");
    expect(mockToggle).toHaveBeenLastCalledWith({ settingId: "push-service", value: true });
    fireEvent(screen.getByLabelText("Marketing Notifications"), "valueChange", false);
    // Still the one call from the service switch, so switching marketing off added none.
    expect(mockInterrupt).toHaveBeenCalledTimes(1);
    expect(mockToggle).toHaveBeenLastCalledWith({ settingId: "push-marketing", value: false });
  });

  it("shows the banner when the phone blocks notifications, and no e-mail row for a guest", async () => {
    // Answers the first permission question with false; a later one would get the default true
    // again.
    mockPermission.mockResolvedValueOnce(false);
    mockAuth.userInfo = { id: "g1", isGuest: true };
    open("/settings/notifications");
    await settle();
    expect(screen.getByText("Go to device settings")).toBeTruthy();
    expect(screen.queryByText("Manage Email Notifications")).toBeNull();
  });

  it("the Marketing switch saves emails-marketing, which carries the mailing-list change", async () => {
    mockAlert.config = { "emails-marketing": true };
    open("/settings/email");
    // The address comes from the account record set in `beforeEach`.
    expect(screen.getByDisplayValue("ada@example.com")).toBeTruthy();
    fireEvent(screen.getByLabelText("Marketing"), "valueChange", false);
    expect(mockToggle).toHaveBeenCalledWith({ settingId: "emails-marketing", value: false });
  });
});

describe("SupportForm", () => {
  // The guest has no username and an empty e-mail, which turn into "Anonymous" and "No email
  // provided". The two blanks go out untrimmed, and the subject is the same text as the field's
  // placeholder.
  it("sends a guest's message as typed, with its sender and device, then empties the field", async () => {
    mockAuth.userInfo = { id: "g1", isGuest: true, email: "" };
    open("/settings/help");
    type("Hi, I need some help with Lorewyn...", "  ");
    press("Send Message");
    await settle();
    expect(supportMessageModel.send).toHaveBeenCalledWith({
        subject: "Hi, I need some help with Lorewyn...",
        message: "  ",
        type: "help",
        sentByUser: {
          username: "Anonymous",
          email: "No email provided",
          id: "g1",
          source: "native",
          deviceId: "device-1",
          deviceInfo: "Pixel 8 - Android 15",
        },
    });
    expect(toasts()).toEqual([["info", "Thank you for your message!", undefined]]);
    expect(screen.getByPlaceholderText("Hi, I need some help with Lorewyn...").props.value).toBe("");
  });

  it("a failed send keeps the text; a feedback message carries its type and the account", async () => {
    (supportMessageModel.send as jest.Mock).mockRejectedValueOnce(new Error("Failed to send support message"));
    // Without a device id the key must be left out of the sender altogether. `not.toHaveProperty`
    // checks this, whereas `toEqual` would accept a key holding undefined.
    mockAuth.deviceId = undefined;
    open("/settings/feedback");
    type("Hi, I have some feedback about Lorewyn...", "Love it");
    press("Send Message");
    await settle();
    expect(toasts()).toEqual([["error", "There was an error sending your message. Try again later.", undefined]]);
    expect(screen.getByPlaceholderText("Hi, I have some feedback about Lorewyn...").props.value).toBe("Love it");
    const [body] = (supportMessageModel.send as jest.Mock).mock.calls[0];
    expect(body.type).toBe("feedback");
    expect(body.sentByUser).toEqual(
      expect.objectContaining({ username: "AdaL", email: "ada@example.com", id: "u1" }),
    );
    expect(body.sentByUser).not.toHaveProperty("deviceId");
  });
});

describe("DeleteAccount", () => {
  it("deletes with a fresh default picture, closes, then logs out", async () => {
    const rendered = open("/settings/delete-account");
    expect(screen.getByText("AdaL")).toBeTruthy();
    press("Delete Account");
    await settle();
    // The picture is chosen afresh, so the test can only require that some string is passed.
    expect(userModel.delete).toHaveBeenCalledWith(expect.any(String));
    expect(rendered).toHavePathname("/");
    expect(mockLogout).toHaveBeenCalledTimes(1);
  });

  // A deletion needs a recent sign-in: an account with a password confirms it first.
  it("an account with a password confirms it before anything is deleted; a wrong one deletes nothing", async () => {
    // The `password` provider entry is what makes the page ask for the current password; the test
    // above, with no user, deletes without it.
    mockAuth.user = { uid: "u1", email: "ada@example.com", isAnonymous: false, providerData: [{ providerId: "password" }] };
    (reauthenticate as jest.Mock).mockRejectedValueOnce(Object.assign(new Error("wrong"), { code: "auth/wrong-password" }));
    const rendered = open("/settings/delete-account");
    expect(screen.getByRole("button", { name: "Delete Account" }).props.accessibilityState?.disabled).toBe(true);
    type("Type your current password", "wrong-password");
    press("Delete Account");
    await settle();
    expect(userModel.delete).not.toHaveBeenCalled();
    expect(toasts()).toEqual([["error", "Login failed. Check your credentials and try again.", undefined]]);

    type("Type your current password", "right-password");
    press("Delete Account");
    await settle();
    // Index 1 is the second attempt; index 0 is the rejected one with the wrong password.
    expect((reauthenticate as jest.Mock).mock.calls[1][0]).toMatchObject({ signInMethod: "password" });
    expect(userModel.delete).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks in one sequence, so the numbers of two different mocks
    // can be compared. The second confirmation must come before the first and only deletion.
    expect((reauthenticate as jest.Mock).mock.invocationCallOrder[1]).toBeLessThan((userModel.delete as jest.Mock).mock.invocationCallOrder[0]);
    expect(rendered).toHavePathname("/");
    expect(mockLogout).toHaveBeenCalledTimes(1);
  });

  it("a refused deletion toasts and stays; opened directly, Cancel opens the settings", async () => {
    // A refusal arrives as a resolved false, not as a rejection, and the page has to treat it as a
    // failure: no logout and no navigation.
    (userModel.delete as jest.Mock).mockResolvedValueOnce(false);
    // Bypasses `open` so that the page has no history beneath it. Cancel then cannot go back and
    // has to open /settings itself.
    const rendered = renderRouter(routes, { initialUrl: "/settings/delete-account" });
    press("Delete Account");
    await settle();
    expect(toasts()).toEqual([["error", "Error deleting account", undefined]]);
    expect(mockLogout).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText("Cancel"));
    expect(rendered).toHavePathname("/settings");
  });
});
