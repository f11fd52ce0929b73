// The log-in page, the login modal and the sign-up page with their sign-in operations faked:
// the form rules, which controls are shown and enabled, what each press starts and reports,
// and where each link goes.
import { act, fireEvent, renderRouter, screen } from "expo-router/testing-library";
import { router, Stack } from "expo-router";
import { Linking, Text } from "react-native";

/**
 * The mocked hook returns this same object on every call, so a test sets the flag before it opens
 * a screen.
 */
const mockFlags = { facebookLogin: false };
jest.mock("@/src/data/queries", () => ({ useAppConfig: () => ({ featureFlags: mockFlags }) }));
const mockTrack = jest.fn();
jest.mock("@/src/shell/analytics/MixpanelProvider", () => ({ useMixpanel: () => ({ trackEvent: mockTrack }) }));
/**
 * `ready` is a plain field that tests switch, while `signInWithGoogle` is the recorder that they
 * inspect.
 */
const mockGoogle = { signInWithGoogle: jest.fn(), ready: true };
jest.mock("../hooks/useGoogleAuth", () => ({ useGoogleAuth: () => mockGoogle }));
const mockFacebook = jest.fn();
jest.mock("../hooks/useFacebookAuth", () => ({ useFacebookAuth: () => ({ signInWithFacebook: mockFacebook }) }));
const mockLogin = jest.fn();
const mockSignUp = jest.fn();
jest.mock("../hooks/useEmailAuth", () => ({
  useLogin: () => ({ loginWithEmailPassword: mockLogin }),
  useSignUp: () => ({ signUpWithEmailPassword: mockSignUp }),
}));
// The Apple hooks make a new jest.fn on every call, which is enough for the screens to render but
// leaves nothing for a test to inspect.
jest.mock("../hooks/useAppleAuth", () => ({
  useAppleLogin: () => ({ signInWithApple: jest.fn() }),
  useAppleSignUp: () => ({ signInWithApple: jest.fn() }),
}));

import { LoginPreview } from "./LoginPreview";
import { LoginScreen } from "./LoginScreen";
import { OAuthRedirect } from "./OAuthRedirect";
import { SignUpScreen } from "./SignUpScreen";

/**
 * The four account screens are real; home, the Profile tab and the reset page are plain texts that
 * links and redirects can land on.
 */
const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  index: () => <Text>Home</Text>,
  profile: () => <Text>Profile tab</Text>,
  "login/index": LoginScreen,
  "login/forgotPassword": () => <Text>Reset page</Text>,
  "modal/login": LoginPreview,
  "signup/index": SignUpScreen,
  oauthredirect: OAuthRedirect,
};

/** Opens the route on top of the home screen, so there is somewhere to go back to. */
function open(path: string) {
  const rendered = renderRouter(routes, { initialUrl: "/" });
  act(() => router.push(path));
  return rendered;
}

/** Lets the form's asynchronous validation finish. */
async function settle() {
  // Each round runs pending promise callbacks and applies their state changes; several are needed
  // because validation can take more than one step to reach the button.
  for (let i = 0; i < 5; i++) await act(async () => undefined);
}

const button = (name: string) => screen.getByRole("button", { name });
/**
 * A button may carry its disabled state in either prop, so both are read. `button` throws when
 * there is no match, so a missing button cannot pass for an enabled one.
 */
const isDisabled = (name: string) => button(name).props.accessibilityState?.disabled === true || button(name).props.disabled === true;

// Clearing the mocks resets their calls but not the two plain fields, which tests change and which
// therefore need their defaults back.
beforeEach(() => {
  jest.clearAllMocks();
  mockFlags.facebookLogin = false;
  mockGoogle.ready = true;
});

describe("LoginScreen", () => {
  // The log-in form accepts an empty password and sends it as "", so the e-mail alone decides
  // whether the button is enabled.
  it("enables Log In for a valid e-mail with an empty password, reports the click first, then logs in", async () => {
    open("/login");
    expect(isDisabled("Log In")).toBe(true);
    const email = screen.getByPlaceholderText("reader@example.com");
    fireEvent.changeText(email, "ada@example.com");
    await settle();
    expect(isDisabled("Log In")).toBe(false);
    fireEvent.press(button("Log In"));
    await settle();
    expect(mockLogin).toHaveBeenCalledWith({ email: "ada@example.com", password: "" });
    // Call numbers run across all mocks, so this proves that the click was tracked before the
    // log-in started.
    expect(mockTrack.mock.invocationCallOrder[0]).toBeLessThan(mockLogin.mock.invocationCallOrder[0]);
    expect(mockTrack).toHaveBeenCalledWith("Click Login", { method: "Email" });
  });

  it("shows the e-mail message once the field was left, and keeps Log In disabled", async () => {
    open("/login");
    const email = screen.getByPlaceholderText("reader@example.com");
    fireEvent.changeText(email, "not-an-address");
    expect(screen.queryByText(/invalid/i)).toBeNull();
    // Leaving the field is what allows the message to show; typing the invalid address alone did
    // not bring it up.
    fireEvent(email, "blur");
    await settle();
    expect(screen.getByText(/invalid/i)).toBeTruthy();
    expect(isDisabled("Log In")).toBe(true);
  });

  // The third column lists the buttons whose state is checked. In the first row Google is present
  // but disabled; in the second both are present and enabled. The Facebook button's presence is
  // checked against the flag in both.
  it.each([
    [false, false, ["Log In with Google"]],
    [true, true, ["Log In with Google", "Log In with Facebook"]],
  ])("facebookLogin %s, ready %s: the provider buttons", (flag, ready, shown) => {
    mockFlags.facebookLogin = flag;
    mockGoogle.ready = ready;
    open("/login");
    expect(screen.queryByRole("button", { name: "Log In with Facebook" }) !== null).toBe(flag);
    for (const name of shown) expect(isDisabled(name)).toBe(!ready);
  });

  // Facebook's own hook has no readiness value here, yet its button waits for Google's `ready` as
  // well.
  it("hides both provider buttons' presses until the Google request is ready", () => {
    mockFlags.facebookLogin = true;
    mockGoogle.ready = false;
    open("/login");
    fireEvent.press(button("Log In with Google"));
    fireEvent.press(button("Log In with Facebook"));
    expect(mockGoogle.signInWithGoogle).not.toHaveBeenCalled();
    expect(mockFacebook).not.toHaveBeenCalled();
  });

  it("starts Google and Facebook without the terms, each with its click event", () => {
    mockFlags.facebookLogin = true;
    open("/login");
    fireEvent.press(button("Log In with Google"));
    // The argument says whether the terms were accepted. Logging in passes false, while the
    // sign-up page passes its checkbox to Google.
    expect(mockGoogle.signInWithGoogle).toHaveBeenCalledWith(false);
    expect(mockTrack).toHaveBeenLastCalledWith("Click Login", { method: "Google" });
    fireEvent.press(button("Log In with Facebook"));
    // Facebook's event has a name of its own and no properties, unlike the "Click Login" event
    // with a method that e-mail and Google share.
    expect(mockTrack).toHaveBeenLastCalledWith("Click Log In with Facebook");
    expect(mockFacebook).toHaveBeenCalledWith(false);
  });

  it("keeps the typed values across the reset page, and Sign Up replaces the page", async () => {
    const rendered = open("/login");
    fireEvent.changeText(screen.getByPlaceholderText("reader@example.com"), "ada@example.com");
    fireEvent.changeText(screen.getByPlaceholderText("Must be at least 8 characters"), "pw");
    // The reset page is pushed on top, so the log-in page stays mounted beneath it with its field
    // values. Replacing the page here would lose them.
    fireEvent.press(screen.getByText("Forgot Password?"));
    expect(rendered).toHavePathname("/login/forgotPassword");
    act(() => router.back());
    expect(screen.getByPlaceholderText("reader@example.com").props.value).toBe("ada@example.com");
    expect(screen.getByPlaceholderText("Must be at least 8 characters").props.value).toBe("pw");

    fireEvent.press(screen.getByText("Sign Up"));
    expect(mockTrack).toHaveBeenCalledWith("Click Sign Up");
    expect(rendered).toHavePathname("/signup");
    // Going back from sign-up reaches home and not /login, which shows that the log-in page was
    // replaced rather than covered.
    act(() => router.back());
    expect(rendered).toHavePathname("/");
  });
});

describe("PasswordInput", () => {
  it("starts hidden; the eye shows the text with the struck-through eye, and hides it again", () => {
    open("/login");
    // A function, because the field has to be looked up again after each press to read its current
    // props.
    const field = () => screen.getByPlaceholderText("Must be at least 8 characters");
    expect(field().props.secureTextEntry).toBe(true);
    expect(screen.getAllByTestId("password-eye-open")).toHaveLength(1);
    fireEvent.press(screen.getByRole("button", { name: "Show password" }));
    expect(field().props.secureTextEntry).toBe(false);
    expect(screen.getByTestId("password-eye-struck")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Hide password" }));
    expect(field().props.secureTextEntry).toBe(true);
  });
});

describe("LoginPreview", () => {
  // The panel's height follows the number of buttons: 360 for two, and 65 more, 425, when the flag
  // adds Facebook.
  it.each([
    [false, 360, 2],
    [true, 425, 3],
  ])("facebookLogin %s: a %s high panel with %s buttons", (flag, height, count) => {
    mockFlags.facebookLogin = flag;
    open("/modal/login");
    expect(screen.getByTestId("preview-panel")).toHaveStyle({ height });
    const titles = ["Continue With Email", "Continue With Google", "Continue With Facebook"];
    expect(titles.filter((name) => screen.queryByRole("button", { name }) !== null)).toHaveLength(count);
  });

  it("closes on a tap outside the panel and on the close button, not on the panel itself", () => {
    const rendered = open("/modal/login");
    fireEvent.press(screen.getByTestId("preview-backdrop"));
    expect(rendered).toHavePathname("/");
    act(() => router.push("/modal/login"));
    // The panel claims the touch for itself, which keeps a tap on it from reaching the backdrop
    // and closing the modal.
    expect(screen.getByTestId("preview-panel").props.onStartShouldSetResponder()).toBe(true);
    fireEvent.press(screen.getByRole("button", { name: "Close" }));
    expect(rendered).toHavePathname("/");
  });

  // With no screen beneath it the modal has nothing to go back to, so both controls must navigate
  // to "/" themselves. The last check makes sure that the panel is really gone, not just the path
  // changed.
  it.each(["preview-backdrop", "close button"])("opened as the first screen, closes to the Stories tab by its %s", (control) => {
    const rendered = renderRouter(routes, { initialUrl: "/modal/login" });
    fireEvent.press(control === "close button" ? screen.getByRole("button", { name: "Close" }) : screen.getByTestId(control));
    expect(rendered).toHavePathname("/");
    expect(screen.queryByTestId("preview-panel")).toBeNull();
  });

  it("Continue With Email replaces the modal with the log-in page, leaving no modal behind", () => {
    const rendered = open("/modal/login");
    fireEvent.press(button("Continue With Email"));
    expect(rendered).toHavePathname("/login");
    expect(mockTrack).toHaveBeenCalledWith("Click Continue with Email");
    // If the modal had stayed in the history, going back would show it again instead of home.
    act(() => router.back());
    expect(rendered).toHavePathname("/");
  });

  it("starts Google and Facebook at once with the flag off, and links to sign-up and the terms", () => {
    mockFlags.facebookLogin = true;
    // Replaced so that the press opens no browser; the address is then checked by its ending
    // alone, whatever its host.
    const openURL = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
    const rendered = open("/modal/login");
    fireEvent.press(button("Continue With Google"));
    expect(mockTrack).toHaveBeenCalledWith("Click Continue with Google");
    expect(mockGoogle.signInWithGoogle).toHaveBeenCalledWith(false);
    fireEvent.press(button("Continue With Facebook"));
    expect(mockTrack).toHaveBeenCalledWith("Click Continue with Facebook");
    expect(mockFacebook).toHaveBeenCalledWith(false);
    fireEvent.press(screen.getByText("Terms of Service."));
    expect(openURL).toHaveBeenCalledWith(expect.stringMatching(/\/terms-of-use$/));
    fireEvent.press(screen.getByText("Sign Up"));
    expect(mockTrack).toHaveBeenCalledWith("Click Sign Up");
    expect(rendered).toHavePathname("/signup");
  });
});

describe("OAuthRedirect", () => {
  it("lands on the Profile tab", () => {
    // The redirect happens on opening, without a press, so the pathname can be checked straight
    // away.
    const rendered = renderRouter(routes, { initialUrl: "/oauthredirect" });
    expect(rendered).toHavePathname("/profile");
  });
});

describe("SignUpScreen", () => {
  const fill = (placeholder: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
  const PASSWORD = "Must be at least 8 characters";
  const CONFIRM = "Type your password again";

  // After "a" is typed the confirmation is still empty, and "a" against "" already counts as a
  // mismatch. Unlike the length message, it needs no blur.
  it("shows the mismatch as the password is typed, before the confirmation is touched", async () => {
    open("/signup");
    fill(PASSWORD, "a");
    await settle();
    expect(screen.getByText("Passwords don't match")).toBeTruthy();
    fill(CONFIRM, "a");
    await settle();
    expect(screen.queryByText("Passwords don't match")).toBeNull();
  });

  // Tests both sides of the limit: 7 characters bring up the message, 8 do not.
  it.each([
    ["1234567", true],
    ["12345678", false],
  ])("a password of %p: the length message shown %s", async (password, shown) => {
    open("/signup");
    fill(PASSWORD, password);
    fireEvent(screen.getByPlaceholderText(PASSWORD), "blur");
    await settle();
    expect(screen.queryByText("Password must be at least 8 characters") !== null).toBe(shown);
  });

  it("keeps Create Account disabled until the box is ticked, then signs up and reports the click", async () => {
    open("/signup");
    fill("reader@example.com", "ada@example.com");
    fill(PASSWORD, "12345678");
    fill(CONFIRM, "12345678");
    await settle();
    // All three fields are valid at this point, so the unticked box is the one thing still holding
    // the button back.
    expect(screen.queryByText("Passwords don't match")).toBeNull();
    expect(isDisabled("Create Account")).toBe(true);
    fireEvent.press(screen.getByRole("checkbox"));
    await settle();
    expect(isDisabled("Create Account")).toBe(false);
    fireEvent.press(button("Create Account"));
    await settle();
    // Neither the confirmation nor the box's value is passed on; they matter to the form alone.
    expect(mockSignUp).toHaveBeenCalledWith({ email: "ada@example.com", password: "12345678" });
    expect(mockTrack).toHaveBeenCalledWith("Click Create Account");
  });

  // The Google button depends on neither the fields nor the box. An unticked box does not block
  // the press but is passed on as false.
  it.each([false, true])("Google passes the box's value (%s) on, with empty fields", (ticked) => {
    open("/signup");
    if (ticked) fireEvent.press(screen.getByRole("checkbox"));
    fireEvent.press(button("Sign Up With Google"));
    expect(mockGoogle.signInWithGoogle).toHaveBeenCalledWith(ticked);
    expect(mockTrack).toHaveBeenCalledWith("Click Sign Up With Google");
  });

  it("has no Facebook button without its flag", () => {
    open("/signup");
    expect(screen.queryByRole("button", { name: "Sign Up With Facebook" })).toBeNull();
  });

  it("Facebook reports first and passes the flag off; Log In replaces the page", () => {
    mockFlags.facebookLogin = true;
    const rendered = open("/signup");
    // The box is ticked on purpose: Facebook must still receive false, whereas Google would
    // receive true.
    fireEvent.press(screen.getByRole("checkbox"));
    fireEvent.press(button("Sign Up With Facebook"));
    // The latest tracked event is compared with the first Facebook call, so the click has to be
    // reported before the sign-in starts.
    expect(mockTrack.mock.invocationCallOrder.at(-1)).toBeLessThan(mockFacebook.mock.invocationCallOrder[0]);
    expect(mockFacebook).toHaveBeenCalledWith(false);
    fireEvent.press(screen.getByText("Log In"));
    expect(rendered).toHavePathname("/login");
    act(() => router.back());
    expect(rendered).toHavePathname("/");
  });
});
