// The phone's Google binding hands the sign-in hook one answer per kit response: a redraw with
// the same response must not look like a new answer, or the hook links again with old tokens.
import { act, renderHook } from "@testing-library/react-native";

type KitResponse = { type: string; params: Record<string, string>; authentication?: { idToken?: string; accessToken?: string } } | null;
const mockKit = { response: null as KitResponse };
jest.mock("expo-auth-session/providers/google", () => ({
  useAuthRequest: () => [{ url: "https://accounts.example/auth" }, mockKit.response, jest.fn()],
}));
jest.mock("expo-web-browser", () => ({ maybeCompleteAuthSession: jest.fn() }));

import { useGoogleSignInRequest } from "./signInKits.native";

const CONFIG = { androidClientId: "a", iosClientId: "i", webClientId: "w", devHostClientId: "w", redirectUri: "com.example:/oauthredirect" };

describe("the phone's Google binding", () => {
  it("keeps one answer across redraws, and gives a new one for a new kit response", () => {
    mockKit.response = { type: "success", params: {}, authentication: { idToken: "id-1", accessToken: "at-1" } };
    const { result, rerender } = renderHook(() => useGoogleSignInRequest(CONFIG));
    const first = result.current[1];
    expect(first).toEqual({ type: "success", params: { id_token: "id-1", access_token: "at-1" } });
    act(() => rerender({}));
    expect(result.current[1]).toBe(first);

    mockKit.response = { type: "success", params: { id_token: "id-2", access_token: "at-2" } };
    act(() => rerender({}));
    expect(result.current[1]).not.toBe(first);
    expect(result.current[1]).toEqual({ type: "success", params: { id_token: "id-2", access_token: "at-2" } });
  });
});
