// The web client's pop-up and redirect linking (browser only; the phone build has stand-ins).
// The auth instance starts without the pop-up and redirect helper (it loads an outside script),
// so these calls hand it over themselves.
import {
  type AuthCredential,
  type AuthProvider,
  browserPopupRedirectResolver,
  getRedirectResult,
  linkWithPopup,
  linkWithRedirect,
  signInWithCredential,
  type User,
  type UserCredential,
} from "firebase/auth";
import { userModel } from "./models/users";
import { authInstance, isCredentialInUse } from "./signIn";

export type CredentialFromError = (error: unknown) => AuthCredential | null | undefined;

function anonymousUser(): User {
  const user = authInstance().currentUser;
  if (!user?.isAnonymous) throw new Error("A user is already signed in");
  return user;
}

async function recordLink(result: UserCredential): Promise<UserCredential> {
  await userModel.update({
    id: result.user.uid,
    data: { email: result.user.email ?? "", acceptedTos: true },
  });
  return result;
}

/** On the two in-use codes, signs in with the credential the failure carries. */
async function signInFromInUse(error: unknown, credentialFromError: CredentialFromError) {
  if (!isCredentialInUse(error)) throw error;
  const credential = credentialFromError(error);
  if (!credential) throw new Error("No credential found in error");
  return signInWithCredential(authInstance(), credential);
}

export async function popupLoginAndLink(
  provider: AuthProvider,
  credentialFromError: CredentialFromError,
): Promise<UserCredential> {
  const user = anonymousUser();
  try {
    return await recordLink(await linkWithPopup(user, provider, browserPopupRedirectResolver));
  } catch (error) {
    return signInFromInUse(error, credentialFromError);
  }
}

export async function redirectLoginAndLink(provider: AuthProvider): Promise<void> {
  await linkWithRedirect(anonymousUser(), provider, browserPopupRedirectResolver);
}

export async function handleRedirectResult(
  credentialFromError: CredentialFromError,
): Promise<UserCredential | undefined> {
  try {
    const result = await getRedirectResult(authInstance(), browserPopupRedirectResolver);
    if (!result) return undefined;
    return await recordLink(result);
  } catch (error) {
    return signInFromInUse(error, credentialFromError);
  }
}
