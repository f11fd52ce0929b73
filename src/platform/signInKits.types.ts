// What the sign-in screens need of the providers' kits: Google's browser sign-in, Facebook
// Login, Sign in with Apple, a SHA-256 digest and the iOS vendor id.

export interface GoogleRequestConfig {
  androidClientId: string;
  iosClientId: string;
  webClientId: string;
  /** The framework's development host app. */
  devHostClientId: string;
  redirectUri: string;
}

/** The answer of a browser sign-in; only "success" carries tokens in `params`. */
export type BrowserSignInAnswer =
  | { type: "success"; params: Record<string, string | undefined> }
  | { type: "cancel" | "dismiss" | "error" | "locked" | "opened" };

/** The prepared request, the latest answer and the opener of the browser sign-in. */
export type GoogleSignInRequest = [
  request: object | null,
  answer: BrowserSignInAnswer | null,
  prompt: () => Promise<BrowserSignInAnswer>,
];

export interface FacebookKit {
  logOut(): void;
  logInWithPermissions(permissions: string[]): Promise<{ isCancelled: boolean }>;
  getCurrentAccessToken(): Promise<{ accessToken: string } | null>;
  setLoginBehavior(behavior: "web_only"): void;
}

export interface AppleKit {
  /** The identity token is absent when Apple hands none back; a closed prompt fails with "ERR_CANCELED". */
  signIn(request: { nonce: string }): Promise<{ identityToken: string | null }>;
}
