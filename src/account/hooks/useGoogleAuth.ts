// Google Sign-In through the browser. The answer arrives after the browser hands control
// back (at the route "oauthredirect"); the screen instance that opened it links or signs in.
import { useCallback, useEffect, useRef } from "react";
import { credentials, currentAuthUser, loginAndLink } from "@/src/data";
import {
  type BrowserSignInAnswer,
  completePendingBrowserSignIn,
  type GoogleRequestConfig,
  useGoogleSignInRequest,
} from "@/src/platform/signInKits";
import { settings } from "@/src/settings";
import { showErrorToast, useSignInSteps } from "./signInSteps";

completePendingBrowserSignIn();

/**
 * Shared with the fresh sign-in before an account is deleted, so a change here affects both flows.
 * The redirect has a single slash after the colon: a scheme "abc" gives "abc:/oauthredirect".
 */
export const googleRequestConfig: GoogleRequestConfig = {
  androidClientId: settings.googleAndroidClientId,
  iosClientId: settings.googleIosClientId,
  webClientId: settings.googleWebClientId,
  devHostClientId: settings.googleWebClientId,
  redirectUri: `${settings.googleRedirectScheme}:/oauthredirect`,
};

export function useGoogleAuth() {
  const steps = useSignInSteps();
  const acceptedTos = useRef(false);
  const [request, answer, prompt] = useGoogleSignInRequest(googleRequestConfig);
  // The last answer dealt with, compared by identity. The effect also runs again when steps
  // changes, and without this the same answer would be submitted twice.
  const handled = useRef<BrowserSignInAnswer | null>(null);

  useEffect(() => {
    if (!answer || handled.current === answer) return;
    // Marked before the async work starts, so a rerun while the link is pending is ignored. A
    // failed answer is not retried either; the user has to prompt again.
    handled.current = answer;
    // Cancelled, dismissed or failed: nothing to say.
    if (answer.type !== "success") return;
    const { id_token: idToken, access_token: accessToken } = answer.params;
    void (async () => {
      try {
        // The flag is passed negated: signInWithGoogle(true) sends false here, and a call without
        // an argument sends true.
        await loginAndLink(credentials.google(idToken, accessToken), !acceptedTos.current);
        const uid = currentAuthUser()?.uid;
        if (uid) void steps.refresh(uid);
        steps.replaceOnTop("/profile");
      } catch {
        showErrorToast("Google Sign up failed. Please try with email / password");
      }
    })();
  }, [answer, steps]);

  const signInWithGoogle = useCallback(
    async (accepted = false) => {
      // Stored before the prompt opens, because the answer arrives in a later effect run that can
      // read it only through the ref.
      acceptedTos.current = accepted;
      // Not awaited: the returned promise settles without the sign-in's outcome, which comes
      // through answer.
      prompt().catch((error: unknown) => console.warn("Google sign-in could not open:", error));
    },
    [prompt],
  );

  return { signInWithGoogle, request, ready: request !== null };
}
