// Profile creation and editing with the data layer faked: the username rules and their order,
// the taken-name flag, the steps after a creation, the edit save, and the picture picker.
import { act, fireEvent, renderRouter, screen } from "expo-router/testing-library";
import { BottomSheetModalProvider } from "@gorhom/bottom-sheet";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { router, Stack } from "expo-router";
import { Text } from "react-native";
import Toast from "react-native-toast-message";

// __esModule makes the default import resolve to the inner default object, so the screens and the
// assertions below share the same show function.
jest.mock("react-native-toast-message", () => ({ __esModule: true, default: { show: jest.fn() } }));
// The picture sheet's contents are drawn at once.
jest.mock("@gorhom/bottom-sheet", () => require("@gorhom/bottom-sheet/mock"));

/**
 * The address has capitals on purpose: the creation test can then tell whether it is lower-cased
 * before it is registered.
 */
const mockUser = { uid: "u1", email: "Ada@Example.com", getIdToken: jest.fn(async () => "token") };
// The real module is spread in first and the members listed after it override their namesakes, so
// everything else in the data layer keeps its real behaviour.
jest.mock("@/src/data", () => {
  const actual = jest.requireActual("@/src/data");
  return {
    ...actual,
    // Returns the same object on each call, which lets a test compare what the screen passed on
    // with mockUser and inspect its getIdToken calls.
    currentAuthUser: () => mockUser,
    doesUsernameExist: jest.fn(async () => false),
    userModel: { update: jest.fn(async () => ({})) },
    alertConfigModel: { create: jest.fn(async () => ({})) },
    mailingListModel: { register: jest.fn(async () => undefined) },
  };
});
const mockAuth: { userInfo?: Record<string, unknown> } = {};
jest.mock("@/src/shell/auth/AuthContext", () => ({ useAuth: () => mockAuth }));
const mockTrack = jest.fn();
const mockPeopleSet = jest.fn();
// The two recorders are reached from inside nested functions, so they are read when a screen uses
// them and not while the hoisted factory runs.
jest.mock("@/src/shell/analytics/MixpanelProvider", () => ({
  useMixpanel: () => ({ trackEvent: mockTrack, mixpanel: { getPeople: () => ({ set: mockPeopleSet }) } }),
}));

import { alertConfigModel, doesUsernameExist, mailingListModel, userModel } from "@/src/data";
import { defaultProfileImages } from "@/src/data/utils";
import { CreateProfile } from "./CreateProfile";
import { EditProfile } from "./EditProfile";
import { Layout } from "./ProfileFormLayout";

/**
 * Without retries a rejected mutation fails at its first attempt, so the failure tests see the
 * result within settle(). The client is created once and shared by all tests here.
 */
const queryClient = new QueryClient({ defaultOptions: { mutations: { retry: false } } });
const routes = {
  // The providers wrap the Stack, so the mutation hooks and the picture sheet find their context
  // on both profile routes.
  _layout: function Root() {
    return (
      <QueryClientProvider client={queryClient}>
        <BottomSheetModalProvider>
          <Stack screenOptions={{ headerShown: false }} />
        </BottomSheetModalProvider>
      </QueryClientProvider>
    );
  },
  index: () => <Text>Home</Text>,
  "(tabs)/profile": () => <Text>Profile tab</Text>,
  "createProfile/_layout": Layout,
  "createProfile/index": CreateProfile,
  "createProfile/editProfile": EditProfile,
};

/**
 * Pressing a button sets off a chain of promises: validation, the name check, the write and the
 * steps after it. Eight rounds of empty async act let the faked chain run to its end; a longer
 * chain would need more rounds.
 */
async function settle() {
  for (let i = 0; i < 8; i++) await act(async () => undefined);
}

/**
 * The username field is found by its placeholder, which both screens share; the text doubles as a
 * selector, so rewording it in the form breaks these tests.
 */
const USERNAME = "Must be at least 3 characters";
const type = (placeholder: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
/**
 * Typing alone does not mark a field as left, so the tests that expect a message on an untouched
 * form send this blur.
 */
const leave = (placeholder: string) => fireEvent(screen.getByPlaceholderText(placeholder), "blur");
const press = (name: string) => fireEvent.press(screen.getByRole("button", { name }));

// Clearing drops the recorded calls but keeps the default answers given in the factories, so a
// name is free and a write succeeds unless a test says otherwise.
beforeEach(() => {
  jest.clearAllMocks();
  mockAuth.userInfo = { id: "u1", isGuest: true };
});

describe("CreateProfile", () => {
  // The rows also fix which message wins when a name breaks several rules. "ada lovelace" has 12
  // characters, so its length passes; its space is neither a letter nor a digit, yet the message
  // about spaces must appear. An empty name gets the length message, "12345" is long enough but
  // all digits, and the last name has 16 characters, one over the limit.
  it.each([
    ["ab", "Username must be at least 3 characters long"],
    ["", "Username must be at least 3 characters long"],
    ["12345", "Username must contain at least one non-numeric character"],
    ["ada lovelace", "Username cannot contain spaces"],
    ["ada_lovelace", "Username can only contain letters and numbers"],
    ["abcdefghijklmnop", "Username can be no longer than 15 characters"],
  ])("the name %p shows %p once the field was left", async (name, message) => {
    renderRouter(routes, { initialUrl: "/createProfile" });
    type(USERNAME, name);
    leave(USERNAME);
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
  });

  it("counts the name and the bio in UTF-16 units, and takes a 150-unit bio but not 151", async () => {
    renderRouter(routes, { initialUrl: "/createProfile" });
    type(USERNAME, "ada");
    // This emoji is one visible character but a surrogate pair in a JavaScript string, so its
    // length is 2 and the counter reads 2/150.
    type("Write something about yourself", "😀");
    expect(screen.getByText("3/15")).toBeTruthy();
    expect(screen.getByText("2/150")).toBeTruthy();
    type("Write something about yourself", "x".repeat(150));
    leave("Write something about yourself");
    await settle();
    expect(screen.queryByText("Bio can be no longer than 150 characters")).toBeNull();
    // The bio was left once already, so the new text is checked as it changes and no second blur
    // is needed.
    type("Write something about yourself", "x".repeat(151));
    await settle();
    expect(screen.getByText("Bio can be no longer than 150 characters")).toBeTruthy();
  });

  it("a taken name (any case) keeps its message while typing, until the next press; every press is reported", async () => {
    // Only the next lookup finds the name taken; later ones fall back to the default answer,
    // false.
    (doesUsernameExist as jest.Mock).mockResolvedValueOnce(true);
    renderRouter(routes, { initialUrl: "/createProfile" });
    type(USERNAME, "AdaL");
    press("Create Profile");
    await settle();
    expect(doesUsernameExist).toHaveBeenCalledWith("adal");
    expect(screen.getByText("This username already exists")).toBeTruthy();
    // A different, well-formed name does not remove the message by itself: the flag belongs to the
    // last press, not to the text now in the field.
    type(USERNAME, "AdaLove");
    await settle();
    expect(screen.getByText("This username already exists")).toBeTruthy();
    expect(userModel.update).not.toHaveBeenCalled();
    // One letter is too short to pass validation. The second press still clears the flag and is
    // still tracked, which shows that both happen whether or not the form is valid.
    type(USERNAME, "a");
    press("Create Profile");
    await settle();
    expect(screen.queryByText("This username already exists")).toBeNull();
    expect(mockTrack.mock.calls).toEqual([["Created Profile"], ["Created Profile"]]);
  });

  it("writes the profile, then registers the lower-cased address, sets people properties, makes the switches and opens /profile", async () => {
    const rendered = renderRouter(routes, { initialUrl: "/createProfile" });
    type(USERNAME, "AdaL");
    type("Write something about yourself", "Hello");
    press("Create Profile");
    await settle();
    // Takes the argument of the first update call apart, so the picture, which the test did not
    // choose, can be checked separately against the list of defaults.
    const [{ id, data }] = (userModel.update as jest.Mock).mock.calls[0];
    expect(id).toBe("u1");
    // The stored name keeps its capitals, although the lookup for a taken name uses the
    // lower-cased form.
    expect(data).toEqual({ isGuest: false, username: "AdaL", bio: "Hello", pfp: expect.any(String) });
    expect(defaultProfileImages).toContain(data.pfp);
    expect(mockUser.getIdToken).toHaveBeenCalled();
    expect(mailingListModel.register).toHaveBeenCalledWith({ email: "ada@example.com", username: "AdaL" });
    expect(mockPeopleSet).toHaveBeenCalledWith({ $email: "ada@example.com", $username: "AdaL" });
    expect(alertConfigModel.create).toHaveBeenCalledWith(mockUser);
    expect(rendered).toHavePathname("/profile");
  });

  it("a refused write shows nothing and leaves the screen as it was", async () => {
    (userModel.update as jest.Mock).mockRejectedValueOnce(new Error("Upload failed"));
    // Captures the warning for the assertion and keeps it out of the test output.
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    const rendered = renderRouter(routes, { initialUrl: "/createProfile" });
    type(USERNAME, "AdaL");
    press("Create Profile");
    await settle();
    // Jest compares errors by their message here, so a new Error with the same text matches the
    // rejected one.
    expect(warn).toHaveBeenCalledWith("Profile not created:", new Error("Upload failed"));
    // The write comes first in the chain, so its failure has to stop the mailing list
    // registration.
    expect(mailingListModel.register).not.toHaveBeenCalled();
    expect(Toast.show).not.toHaveBeenCalled();
    expect(rendered).toHavePathname("/createProfile");
    // Clearing mocks between tests does not undo a spy, so console.warn has to be given back by
    // hand.
    warn.mockRestore();
  });
});

describe("EditProfile", () => {
  // Runs after the outer beforeEach and replaces the guest record with a complete profile.
  beforeEach(() => {
    mockAuth.userInfo = { id: "u1", username: "AdaL", bio: "Hi", pfp: defaultProfileImages[2], allowSubmissionComments: true };
  });

  it("starts from the record; keeping one's own name saves without the check, with the comments switch", async () => {
    renderRouter(routes, { initialUrl: "/createProfile/editProfile" });
    expect(screen.getByPlaceholderText(USERNAME).props.value).toBe("AdaL");
    // The switch starts on, as the record allows comments, so a single press turns it off. The
    // event is expected right away, before anything is saved.
    fireEvent.press(screen.getByRole("checkbox"));
    expect(mockTrack).toHaveBeenCalledWith("Turned Off Submission Comments");
    press("Save");
    await settle();
    // The name equals the record's exactly, capitals included, so no lookup is made.
    expect(doesUsernameExist).not.toHaveBeenCalled();
    expect(userModel.update).toHaveBeenCalledWith({
      id: "u1",
      data: { isGuest: false, username: "AdaL", bio: "Hi", pfp: defaultProfileImages[2], allowSubmissionComments: false },
    });
    expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ type: "info", text1: "Profile updated successfully!" }));
  });

  it("changing only the case of one's name finds one's own record and is refused", async () => {
    // "adal" differs from the record's "AdaL", so the lookup does run, and its lower-cased key
    // also fits the user's own record. The true answer stands for that hit.
    (doesUsernameExist as jest.Mock).mockResolvedValueOnce(true);
    renderRouter(routes, { initialUrl: "/createProfile/editProfile" });
    type(USERNAME, "adal");
    press("Save");
    await settle();
    expect(doesUsernameExist).toHaveBeenCalledWith("adal");
    expect(screen.getByText("This username already exists")).toBeTruthy();
    expect(userModel.update).not.toHaveBeenCalled();
  });

  it("a failed save shows the error toast and keeps the values", async () => {
    (userModel.update as jest.Mock).mockRejectedValueOnce(new Error("refused"));
    renderRouter(routes, { initialUrl: "/createProfile/editProfile" });
    type("Write something about yourself", "New bio");
    press("Save");
    await settle();
    expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ type: "error", text1: "Error updating profile" }));
    expect(screen.getByPlaceholderText("Write something about yourself").props.value).toBe("New bio");
  });

  it("without a picture on the record, saves nothing and says nothing until one is chosen", async () => {
    // The same record without pfp, which leaves the form with no picture to save.
    mockAuth.userInfo = { id: "u1", username: "AdaL", bio: "Hi", allowSubmissionComments: true };
    renderRouter(routes, { initialUrl: "/createProfile/editProfile" });
    type("Write something about yourself", "New bio");
    press("Save");
    await settle();
    expect(userModel.update).not.toHaveBeenCalled();
    // The pattern covers the usual wordings of a schema message, so a stray validation text for
    // the picture would be caught.
    expect(screen.queryByText(/required|invalid|expected/i)).toBeNull();
    // The labels count from 1 and the array from 0, so picture 4 is defaultProfileImages[3].
    fireEvent.press(screen.getByLabelText("Default picture 4"));
    press("Save");
    await settle();
    expect(userModel.update).toHaveBeenCalledWith({
      id: "u1",
      data: expect.objectContaining({ bio: "New bio", pfp: defaultProfileImages[3] }),
    });
  });

  // Both screens are children of the same layout route, so replacing one with the other leaves the
  // layout and the form it holds mounted. "Changed" surviving, instead of the record's "AdaL",
  // proves that the form was not built anew.
  it("keeps the form while moving between the two screens", async () => {
    renderRouter(routes, { initialUrl: "/createProfile/editProfile" });
    type(USERNAME, "Changed");
    act(() => router.replace("/createProfile"));
    expect(screen.getByPlaceholderText(USERNAME).props.value).toBe("Changed");
  });
});
