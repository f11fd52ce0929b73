// Joins Firebase Authentication to the user records: the guest sign-in that keeps every
// device signed in, linking a guest to an account, and the ban and suspension tests.
import {
  type Auth,
  type AuthCredential,
  EmailAuthProvider,
  FacebookAuthProvider,
  getAdditionalUserInfo,
  GoogleAuthProvider,
  linkWithCredential,
  OAuthProvider,
  onAuthStateChanged,
  reauthenticateWithCredential,
  sendPasswordResetEmail,
  signInAnonymously,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  updateEmail,
  updatePassword,
  type User,
  type UserCredential,
} from "firebase/auth";
import { auth } from "./connections";
import { banModel } from "./models/bans";
import { isRecordMissing } from "./notFound";
import { isSuspensionRunning, suspensionModel } from "./models/suspensions";
import { type UserRecord, userModel } from "./models/users";

/** An error with a code, shaped like the authentication service's own. */
export type CodedError = Error & { code: string };

export function codedError(code: string, message: string): CodedError {
  return Object.assign(new Error(message), { code });
}

/** The credential already belongs to another account. */
const IN_USE_CODES = new Set(["auth/credential-already-in-use", "auth/email-already-in-use"]);

export function isCredentialInUse(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === "string" && IN_USE_CODES.has(code);
}

export function authInstance(): Auth {
  if (!auth) throw new Error("Auth not set. Call setAuth first.");
  return auth;
}

/** Started, not waited for: the caller fails at once. */
export function startSignOut(instance: Auth): void {
  signOut(instance).catch((error) => console.warn("Sign-out failed:", error));
}

export async function isUserBanned(userId: string): Promise<boolean> {
  return (await banModel.count(["user", "==", userId])) > 0;
}

/** A banned user is signed out again and refused. */
async function refuseIfBanned(instance: Auth, uid: string): Promise<void> {
  if (!(await isUserBanned(uid))) return;
  startSignOut(instance);
  throw codedError("banned", "User is banned");
}

export async function isUserSuspended(
  userId: string,
): Promise<{ suspended: true; expiresAt: unknown } | { suspended: false }> {
  const suspensions = await suspensionModel.getMany(["user", "==", userId]);
  const active = suspensions.find((s) => isSuspensionRunning(s.expiresAt));
  return active ? { suspended: true, expiresAt: active.expiresAt } : { suspended: false };
}

/**
 * A new anonymous account with its guest record, coin wallet and notification switches.
 * `replaceOldGuests` first clears the device's earlier guests, in development builds only.
 */
export async function loginGuestUser(deviceId?: string, replaceOldGuests = false): Promise<void> {
  const instance = authInstance();
  const result = await signInAnonymously(instance);
  if (!result?.user) throw new Error("Something went wrong logging in");
  const { uid } = result.user;
  await refuseIfBanned(instance, uid);
  // Tested on the variable itself so that a production bundle holds no path that deletes
  // other users' records.
  if (process.env.EXPO_PUBLIC_DEV_BUILD === "true" && deviceId && replaceOldGuests) {
    await userModel.deleteGuestUsersByDeviceId(deviceId);
  }
  // A log-in that overtakes this sign-in leaves the guest behind: writes sent after it carry
  // the account's identity, which the rules refuse for another user's records.
  const overtaken = () => instance.currentUser?.uid !== uid;
  if (overtaken()) return;
  // Writes still queued when another user signs in stay with the guest and never settle, so
  // the wait ends when the guest stops being the one signed in.
  let stopWatching = () => {};
  const left = new Promise<void>((resolve) => {
    stopWatching = onAuthStateChanged(instance, (user) => {
      if (user?.uid !== uid) resolve();
    });
  });
  const making = userModel.createGuestUser(uid, deviceId).then(
    () => null,
    (error: unknown) => ({ error }),
  );
  try {
    const outcome = await Promise.race([making, left.then(() => null)]);
    if (outcome && !overtaken()) throw outcome.error;
  } finally {
    stopWatching();
  }
}

/**
 * The signed-in user's own record. A guest whose first start ended between its sign-in and the
 * writing of its records (the page was left or reloaded) is signed in on every later start with
 * no record: they are written then, as its sign-in would have.
 */
export async function getSignedInRecord(uid: string, deviceId?: string): Promise<UserRecord> {
  try {
    return await userModel.getOneById(uid);
  } catch (error) {
    const current = auth?.currentUser;
    if (!isRecordMissing(error) || current?.uid !== uid || !current.isAnonymous) throw error;
  }
  try {
    await userModel.createGuestUser(uid, deviceId);
  } catch (error) {
    // Another start of the same guest (a second tab) may have written them meanwhile.
    return userModel.getOneById(uid).catch(() => Promise.reject(error));
  }
  return userModel.getOneById(uid);
}

/** Links the credential to the guest, keeping its user id, record and history. */
export async function linkAnonymousUser(
  credential: AuthCredential,
  skipTos?: boolean,
  user: User | null = auth?.currentUser ?? null,
): Promise<UserCredential> {
  if (!user) throw new Error("No user found");
  const result = await linkWithCredential(user, credential);
  await userModel.update({
    id: user.uid,
    data: { email: result.user.email ?? "", acceptedTos: !skipTos },
  });
  return result;
}

/**
 * A guest is linked to the credential; when the credential belongs to another account (or
 * nobody, or an account, is signed in) this signs in with it instead, leaving the guest be.
 */
export async function loginAndLink(
  credential: AuthCredential,
  skipTos?: boolean,
): Promise<UserCredential> {
  const instance = authInstance();
  const current = instance.currentUser;
  if (current?.isAnonymous) {
    try {
      return await linkAnonymousUser(credential, Boolean(skipTos), current);
    } catch (error) {
      if (!isCredentialInUse(error)) throw error;
    }
  }
  return signInWithCredential(instance, credential);
}

/** The web client's e-mail log-in: refuses banned and suspended users. */
export async function loginUser(email: string, password: string): Promise<UserRecord> {
  const instance = authInstance();
  const result = await signInWithEmailAndPassword(instance, email, password);
  if (!result?.user) throw new Error("Something went wrong logging in");
  const { uid } = result.user;
  await refuseIfBanned(instance, uid);
  const suspension = await isUserSuspended(uid);
  if (suspension.suspended) {
    startSignOut(instance);
    throw codedError("suspended", JSON.stringify(suspension.expiresAt));
  }
  return userModel.getOneById(uid);
}

/** The credentials the sign-in screens build from each provider's answer. */
export const credentials = {
  /** Exactly as typed: neither trimmed nor case-folded. */
  email: (email: string, password: string): AuthCredential => EmailAuthProvider.credential(email, password),
  google: (idToken: string | undefined, accessToken: string | undefined): AuthCredential =>
    GoogleAuthProvider.credential(idToken ?? null, accessToken ?? null),
  facebook: (accessToken: string): AuthCredential => FacebookAuthProvider.credential(accessToken),
  apple: (idToken: string, rawNonce: string): AuthCredential =>
    new OAuthProvider("apple.com").credential({ idToken, rawNonce }),
};

/** A plain sign-in with the credential; a signed-in guest is left behind. */
export function signInWithAccountCredential(credential: AuthCredential): Promise<UserCredential> {
  return signInWithCredential(authInstance(), credential);
}

/** Links the credential to the signed-in guest without touching its record. */
export function linkGuestCredential(credential: AuthCredential): Promise<UserCredential> {
  const user = authInstance().currentUser;
  if (!user) throw new Error("No user found");
  return linkWithCredential(user, credential);
}

/** Whether the sign-in made a new account, as the authentication service reports it. */
export function isNewAccount(result: UserCredential): boolean {
  return getAdditionalUserInfo(result)?.isNewUser === true;
}

/** The signed-in user, or null. */
export function currentAuthUser(): User | null {
  return auth?.currentUser ?? null;
}

/** Signs the current user out; rejects with the authentication failure. */
export function signOutUser(): Promise<void> {
  return signOut(authInstance());
}

/** Sets the signed-in account's e-mail address. */
export async function updateAccountEmail(email: string): Promise<void> {
  const user = authInstance().currentUser;
  if (!user) throw new Error("No user found");
  await updateEmail(user, email);
}

/** Has the authentication service mail a password-reset link to the address, as typed. */
export function sendPasswordReset(email: string): Promise<void> {
  return sendPasswordResetEmail(authInstance(), email);
}

/**
 * How the signed-in account proves a recent sign-in, which deleting it needs: its password, or
 * its provider's sign-in; a guest needs none.
 */
export function reauthenticationMethod(user: Pick<User, "isAnonymous" | "providerData"> | null): string | null {
  if (!user || user.isAnonymous) return null;
  const providers = user.providerData.map((p) => p.providerId);
  return providers.includes("password") ? "password" : (providers[0] ?? null);
}

/** A fresh sign-in of the signed-in user with the credential. */
export async function reauthenticate(credential: AuthCredential): Promise<void> {
  const user = authInstance().currentUser;
  if (!user) throw new Error("No user found");
  await reauthenticateWithCredential(user, credential);
}

/**
 * Confirms the current password with the service, then sets the new one, then signs in again
 * with it: the service revokes tokens signed in before the second of the change, and the
 * confirmation's sign-in time can fall in the second before it.
 */
export async function changePassword(currentPassword: string, newPassword: string): Promise<void> {
  const user = authInstance().currentUser;
  if (!user) throw new Error("No user found");
  const email = user.email ?? "";
  await reauthenticateWithCredential(user, EmailAuthProvider.credential(email, currentPassword));
  await updatePassword(user, newPassword);
  // The password has changed either way; a failure here only risks a later signed call.
  await reauthenticateWithCredential(user, EmailAuthProvider.credential(email, newPassword)).catch((error) =>
    console.warn("Signing in again after the password change failed:", error),
  );
}
