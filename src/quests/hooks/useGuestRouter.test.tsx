/*
 * Checks where push leads for guests, accounts and users not yet loaded, with the app's router and
 * the auth context mocked. Each row sets the user record, renders the hook, pushes and compares
 * the arguments that reached the router.
 */
import { renderHook } from "@testing-library/react-native";
import { useGuestRouter } from "./useGuestRouter";

const mockPush = jest.fn();
jest.mock("expo-router", () => ({ useRouter: () => mockRouter }));
const mockRouter = { push: (...a: unknown[]) => mockPush(...a), back: jest.fn() };
/**
 * Read when the hook renders, so a test must assign it before renderHook.
 */
let mockUserInfo: { isGuest?: boolean } | undefined;
jest.mock("@/src/shell/auth/AuthContext", () => ({ useAuth: () => ({ userInfo: mockUserInfo }) }));

describe("useGuestRouter", () => {
  beforeEach(() => mockPush.mockReset());

  it.each([
    ["a guest", { isGuest: true }, "/quests/s/quest/q/submit", ["/modal/login"]],
    ["a guest opening the login modal", { isGuest: true }, "/modal/login", ["/modal/login", { x: 1 }]],
    ["an account", { isGuest: false }, "/quests/s/quest/q/submit", ["/quests/s/quest/q/submit", { x: 1 }]],
    ["a user whose record has not loaded", undefined, "/quests/s/quest/q/submit", ["/quests/s/quest/q/submit", { x: 1 }]],
  ])("push for %s", (_, userInfo, target, pushed) => {
    mockUserInfo = userInfo;
    const { result } = renderHook(() => useGuestRouter());
    result.current.push(target, { x: 1 } as never);
    expect(mockPush).toHaveBeenCalledWith(...pushed);
    // Members other than push must come through the hook as the router's own.
    expect(result.current.back).toBe(mockRouter.back);
  });
});
