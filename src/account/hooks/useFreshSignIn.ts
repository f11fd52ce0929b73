// Deleting an account needs a recent sign-in: the account's password again, or its provider's
// sign-in (the Google browser sign-in, the Facebook login). A guest needs none.
import { useCallback } from "react";
import { type AuthCredential, type AuthUser, credentials, reauthenticationMethod } from "@/src/data";
import { facebookKit, useGoogleSignInRequest } from "@/src/platform/signInKits";
import { googleRequestConfig } from "./useGoogleAuth";

/** The provider's sign-in was closed: nothing to say. */
export class SignInCancelled extends Error {}

export function useFreshSignIn(user: AuthUser | null) {
  const method = reauthenticationMethod(user);
  const [, , promptGoogle] = useGoogleSignInRequest(googleRequestConfig);
  /** The credential to sign in again with; none when the account needs no fresh sign-in. */
  const credential = useCallback(
    async (password: string): Promise<AuthCredential | null> => {
      switch (method) {
        case "password":
          return credentials.email(user?.email ?? "", password);
        case "google.com": {
          const answer = await promptGoogle();
          if (answer.type !== "success") throw new SignInCancelled();
          return credentials.google(answer.params.id_token, answer.params.access_token);
        }
        case "facebook.com": {
          facebookKit.logOut();
          const login = await facebookKit.logInWithPermissions(["public_profile", "email"]);
          if (login.isCancelled) throw new SignInCancelled();
          const token = await facebookKit.getCurrentAccessToken();
          if (!token) throw new Error("Unable to obtain access token from Facebook");
          return credentials.facebook(token.accessToken);
        }
        default:
          return null;
      }
    },
    [method, promptGoogle, user],
  );
  return { method, credential };
}
