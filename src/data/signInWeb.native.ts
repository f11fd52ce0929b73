// The phone build has no pop-up or redirect sign-in; the screens use the native kits.
import type { AuthCredential, AuthProvider, UserCredential } from "firebase/auth";

export type CredentialFromError = (error: unknown) => AuthCredential | null | undefined;

const unavailable = () => new Error("Pop-up and redirect sign-in run only in a browser");

export async function popupLoginAndLink(
  _provider: AuthProvider,
  _credentialFromError: CredentialFromError,
): Promise<UserCredential> {
  throw unavailable();
}

export async function redirectLoginAndLink(_provider: AuthProvider): Promise<void> {
  throw unavailable();
}

export async function handleRedirectResult(
  _credentialFromError: CredentialFromError,
): Promise<UserCredential | undefined> {
  throw unavailable();
}
