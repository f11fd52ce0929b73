// The providers' kits on the phone: expo-auth-session for Google, the Facebook SDK and
// Sign in with Apple.
import * as AppleAuthentication from "expo-apple-authentication";
import * as Application from "expo-application";
import type { AuthSessionResult } from "expo-auth-session";
import * as Google from "expo-auth-session/providers/google";
import * as Crypto from "expo-crypto";
import * as WebBrowser from "expo-web-browser";
import { useMemo } from "react";
import { AccessToken, LoginManager } from "react-native-fbsdk-next";
import type { AppleKit, BrowserSignInAnswer, FacebookKit, GoogleRequestConfig, GoogleSignInRequest } from "./signInKits.types";

export type * from "./signInKits.types";

export function completePendingBrowserSignIn(): void {
  WebBrowser.maybeCompleteAuthSession();
}

export function useGoogleSignInRequest(config: GoogleRequestConfig): GoogleSignInRequest {
  const [request, response, prompt] = Google.useAuthRequest({
    androidClientId: config.androidClientId,
    iosClientId: config.iosClientId,
    webClientId: config.webClientId,
    clientId: config.devHostClientId,
    redirectUri: config.redirectUri,
  });
  // One answer per kit response: the sign-in hook handles each answer once, by identity, so a
  // redraw must not make a new one out of the same response.
  const answer = useMemo(() => toAnswer(response), [response]);
  return [request, answer, async () => toAnswer(await prompt())!];
}

// The tokens arrive in the parameters, or in `authentication` once a code was exchanged.
function toAnswer(result: AuthSessionResult | null): BrowserSignInAnswer | null {
  if (!result) return null;
  if (result.type !== "success") return { type: result.type };
  return {
    type: "success",
    params: {
      ...result.params,
      id_token: result.params.id_token ?? result.authentication?.idToken,
      access_token: result.params.access_token ?? result.authentication?.accessToken,
    },
  };
}

export const facebookKit: FacebookKit = {
  logOut: () => LoginManager.logOut(),
  logInWithPermissions: (permissions) => LoginManager.logInWithPermissions(permissions),
  getCurrentAccessToken: () => AccessToken.getCurrentAccessToken(),
  setLoginBehavior: (behavior) => LoginManager.setLoginBehavior(behavior),
};

export const appleKit: AppleKit = {
  async signIn({ nonce }) {
    try {
      const answer = await AppleAuthentication.signInAsync({
        requestedScopes: [
          AppleAuthentication.AppleAuthenticationScope.EMAIL,
          AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
        ],
        nonce,
      });
      return { identityToken: answer.identityToken };
    } catch (error) {
      const code = (error as { code?: string }).code;
      if (code === "ERR_REQUEST_CANCELED") throw Object.assign(new Error("The Apple prompt was closed"), { code: "ERR_CANCELED" });
      throw error;
    }
  },
};

export function sha256Hex(text: string): Promise<string> {
  return Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, text, {
    encoding: Crypto.CryptoEncoding.HEX,
  });
}

export async function getIosVendorId(): Promise<string | null> {
  return Application.getIosIdForVendorAsync();
}

export function randomBytes(count: number): Uint8Array {
  return Crypto.getRandomBytes(count);
}
