// E-mail and password log-in and sign-up. A guest keeps its user id: the credential is linked
// to it, unless the address already has an account, which is then signed in instead.
import { useCallback } from "react";
import { credentials, loginAndLink } from "@/src/data";
import { useMixpanel } from "@/src/shell/analytics/MixpanelProvider";
import { errorCodeProperty, showErrorToast, useSignInSteps } from "./signInSteps";

export interface EmailPassword {
  email: string;
  password: string;
}

export function useLogin() {
  const steps = useSignInSteps();
  const { trackEvent } = useMixpanel();
  const loginWithEmailPassword = useCallback(
    async ({ email, password }: EmailPassword) => {
      try {
        const result = await loginAndLink(credentials.email(email, password));
        void steps.refresh(result.user.uid);
        trackEvent("Login Successful", { method: "Email" });
        steps.replace("/profile");
      } catch (error) {
        trackEvent("Login Failed", { method: "Email/Password", ...errorCodeProperty(error) });
        showErrorToast("Login failed. Check your credentials and try again.");
      }
    },
    [steps, trackEvent],
  );
  return { loginWithEmailPassword };
}

export function useSignUp() {
  const steps = useSignInSteps();
  // A new account stays: the sign-in redirect sends it to its next step.
  const signUpWithEmailPassword = useCallback(
    async ({ email, password }: EmailPassword) => {
      try {
        const result = await loginAndLink(credentials.email(email, password), false);
        void steps.refresh(result.user.uid);
        // An address that already has an account signs that account in, as a log-in does.
        if (result.operationType !== "link") steps.replace("/profile");
      } catch {
        showErrorToast("Sign up failed. Please try again with different credentials");
      }
    },
    [steps],
  );
  return { signUpWithEmailPassword };
}
