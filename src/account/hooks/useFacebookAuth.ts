// Facebook Login: a fresh kit session, the log-in with its two permissions, then the token
// becomes a credential that is linked to the guest (or signs its account in).
import { useCallback, useRef } from "react";
import { credentials, currentAuthUser, loginAndLink } from "@/src/data";
import { captureException } from "@/src/platform/crashReporting";
import { completePendingBrowserSignIn, facebookKit } from "@/src/platform/signInKits";
import { showErrorToast, useSignInSteps } from "./signInSteps";

completePendingBrowserSignIn();
try {
  facebookKit.setLoginBehavior("web_only");
} catch (error) {
  console.warn("Facebook login behaviour could not be set:", error);
}

export const FACEBOOK_PERMISSIONS = ["public_profile", "email"];

/** Logs the kit out; a token that survives is reported, never written out. */
export async function resetFacebookSession(): Promise<void> {
  try {
    facebookKit.logOut();
    const remaining = await facebookKit.getCurrentAccessToken();
    if (remaining) console.info("Facebook session reset: an access token is still present");
  } catch (error) {
    console.warn("Facebook session reset failed:", error);
  }
}

export function useFacebookAuth() {
  const steps = useSignInSteps();
  const acceptedTos = useRef(false);

  const signInWithFacebook = useCallback(
    async (accepted = false) => {
      acceptedTos.current = accepted;
      try {
        await resetFacebookSession();
        const login = await facebookKit.logInWithPermissions(FACEBOOK_PERMISSIONS);
        if (login.isCancelled) throw new Error("User cancelled the login process");
        const token = await facebookKit.getCurrentAccessToken();
        if (!token) throw new Error("Unable to obtain access token from Facebook");
        await loginAndLink(credentials.facebook(token.accessToken), !acceptedTos.current);
        const uid = currentAuthUser()?.uid;
        if (uid) await steps.refresh(uid);
        steps.replaceOnTop("/profile");
      } catch (error) {
        captureException(error);
        showErrorToast("Facebook sign up failed. Please try again or use email/password.");
      }
    },
    [steps],
  );

  return { signInWithFacebook };
}
