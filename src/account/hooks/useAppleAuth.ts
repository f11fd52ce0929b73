// Sign in with Apple (iOS): log-in and sign-up. Every request to Apple carries the SHA-256
// digest of a fresh raw nonce; the Firebase credential carries the raw nonce itself.
import { useCallback, useRef } from "react";
import {
  type AuthCredential,
  credentials,
  currentAuthUser,
  isNewAccount,
  linkAnonymousUser,
  linkGuestCredential,
  signInWithAccountCredential,
  type UserCredential,
  userModel,
} from "@/src/data";
import { appleKit, getIosVendorId, randomBytes, sha256Hex } from "@/src/platform/signInKits";
import { useMixpanel } from "@/src/shell/analytics/MixpanelProvider";
import { errorCode, errorCodeProperty, showErrorToast, useSignInSteps } from "./signInSteps";

const NONCE_CHARS = "0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz";
// The largest multiple of 62 below 256: bytes at or above it are drawn again, so that each
// character is equally likely.
const NONCE_BYTE_LIMIT = 248;

/** A raw nonce of letters and digits, each drawn uniformly at random. */
export function generateNonce(length = 32): string {
  let nonce = "";
  while (nonce.length < length) {
    for (const byte of randomBytes(length)) {
      if (byte < NONCE_BYTE_LIMIT && nonce.length < length) nonce += NONCE_CHARS[byte % NONCE_CHARS.length];
    }
  }
  return nonce;
}

/** One Apple request with a fresh nonce, turned into a Firebase credential. */
async function requestAppleCredential(): Promise<AuthCredential> {
  const rawNonce = generateNonce();
  const digest = await sha256Hex(rawNonce);
  const { identityToken } = await appleKit.signIn({ nonce: digest });
  if (!identityToken) throw new Error("No identity token returned from Apple");
  return credentials.apple(identityToken, rawNonce);
}

const CANCELLED = "ERR_CANCELED";

/** The start operation: remembers the flag, starts the flow and returns at once. */
function useStarter(acceptedTosRef: { current: boolean }, run: () => Promise<void>) {
  return useCallback(
    function signInWithAppleWithTOS(accepted = false) {
      acceptedTosRef.current = accepted;
      void run();
    },
    [acceptedTosRef, run],
  );
}

export function useAppleLogin() {
  const steps = useSignInSteps();
  const { trackEvent } = useMixpanel();
  const acceptedTos = useRef(false);

  const run = useCallback(async () => {
    try {
      const credential = await requestAppleCredential();
      let result: UserCredential;
      try {
        result = await signInWithAccountCredential(credential);
        trackEvent("Login Successful", { method: "Apple" });
      } catch (error) {
        if (errorCode(error) !== "auth/user-not-found") throw error;
        if (currentAuthUser()?.isAnonymous) {
          result = await linkGuestCredential(credential);
        } else {
          result = await signInWithAccountCredential(await requestAppleCredential());
          trackEvent("Login Successful", { method: "Apple" });
        }
      }
      if (!isNewAccount(result)) {
        steps.replaceOnTop("/profile");
        return;
      }
      const user = currentAuthUser();
      if (!user) return;
      // A new account gets what a guest gets (record, wallet, switches); the redirect moves it on.
      const vendorId = await getIosVendorId();
      await userModel.createGuestUser(user.uid, vendorId ?? undefined);
      await userModel.update({ id: user.uid, data: { email: user.email ?? "", acceptedTos: acceptedTos.current } });
      void steps.refresh(user.uid);
    } catch (error) {
      if (errorCode(error) === CANCELLED) {
        trackEvent("Login Cancelled", { method: "Apple" });
        return;
      }
      trackEvent("Login Failed", { method: "Apple", ...errorCodeProperty(error) });
      showErrorToast("Apple Sign in failed. Please try again or use email");
    }
  }, [steps, trackEvent]);

  return { signInWithApple: useStarter(acceptedTos, run) };
}

export function useAppleSignUp() {
  const steps = useSignInSteps();
  const acceptedTos = useRef(false);

  const run = useCallback(async () => {
    try {
      const credential = await requestAppleCredential();
      let result: UserCredential;
      const current = currentAuthUser();
      if (current?.isAnonymous) {
        try {
          result = await linkAnonymousUser(credential, !acceptedTos.current, current);
        } catch (error) {
          if (errorCode(error) !== "auth/credential-already-in-use") throw error;
          // This Apple ID already has an account: ask Apple again and sign that account in.
          await signInWithAccountCredential(await requestAppleCredential());
          steps.replaceOnTop("/profile");
          return;
        }
      } else {
        result = await signInWithAccountCredential(credential);
      }
      const isNew = isNewAccount(result);
      if (isNew) {
        const { uid, email } = result.user;
        // An account made outside a guest has no record yet: give it a guest's first.
        if (!current?.isAnonymous) await userModel.createGuestUser(uid, (await getIosVendorId()) ?? undefined);
        await userModel.update({ id: uid, data: { email: email ?? "", acceptedTos: acceptedTos.current } });
      }
      await steps.refresh(result.user.uid);
      steps.replaceOnTop(isNew ? "/signup/finalize" : "/profile");
    } catch (error) {
      if (errorCode(error) === CANCELLED) return;
      showErrorToast("Apple Sign up failed. Please try again or use email");
    }
  }, [steps]);

  return { signInWithApple: useStarter(acceptedTos, run) };
}
