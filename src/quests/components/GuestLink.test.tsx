import { fireEvent, renderRouter, screen } from "expo-router/testing-library";
import { Text } from "react-native";
import { GuestLink } from "./GuestLink";

/**
 * The mock factory is hoisted above the imports, and Jest lets it refer to an outer variable only
 * if the name starts with "mock". The hook reads it when called, so each case can set its own
 * value.
 */
let mockAuth: unknown;
jest.mock("@/src/shell/auth/AuthContext", () => ({ useAuth: () => mockAuth }));

const Target = ({ name }: { name: string }) => <Text>{name}</Text>;

describe("GuestLink", () => {
  // The record decides once read; until then the sign-in's anonymity does, so a guest whose
  // record is still loading is not let through to a form it cannot send.
  it.each([
    ["an anonymous user whose record is loading", "/modal/login", { isAnonymous: true }, undefined],
    ["a guest record", "/modal/login", { isAnonymous: false }, { isGuest: true }],
    ["an anonymous user with a record not marked guest", "/modal/login", { isAnonymous: true }, { isGuest: false }],
    ["nobody signed in yet", "/modal/login", null, undefined],
    ["a registered reader whose record is loading", "/submit", { isAnonymous: false }, undefined],
    ["a registered reader", "/submit", { isAnonymous: false }, { isGuest: false }],
  ])("%s goes to %s", (_case, path, user, userInfo) => {
    // Has to be set before the router renders, since the link picks its target during render. An
    // undefined record stands for one still loading.
    mockAuth = { user, userInfo, isLoading: userInfo === undefined, coins: 0 };
    const router = renderRouter(
      {
        index: () => (
          <GuestLink href="/submit">
            <Text>Create Idea Block</Text>
          </GuestLink>
        ),
        submit: () => <Target name="submit" />,
        "modal/login": () => <Target name="login" />,
      },
      { initialUrl: "/" },
    );
    // The press lands on the text inside the link, which shows that `asChild` passes the
    // navigation on to the child.
    fireEvent.press(screen.getByText("Create Idea Block"));
    expect(router.getPathname()).toBe(path);
  });
});
