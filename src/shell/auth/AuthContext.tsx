// The sign-in state of the whole app, put together from focused hooks: the authentication
// subscription (guest sign-in, ban and suspension listeners, device registration), the wallet
// mirror, the user's record and notification profile, the push repair, the local reminders
// and the redirects of an unfinished account.
import type { User } from "firebase/auth";
import { createContext, type ReactNode, useContext, useMemo } from "react";
import type { NotificationProfileRecord, UserRecord } from "@/src/data";
import { useLocalNotificationLifecycle } from "../notifications/useLocalNotificationLifecycle";
import { useNotificationPermissions } from "../notifications/useNotificationPermissions";
import { STORAGE_KEYS, useStoredNumber } from "@/src/platform/storage";
import { useAuthRedirect } from "./useAuthRedirect";
import { usePushRepair } from "./usePushRepair";
import { useNotificationProfile, useUserRecord } from "./useSignedInRecords";
import { useSignInSubscription } from "./useSignInSubscription";
import { useWalletMirror } from "./useWalletMirror";

export { updateUserDeviceId } from "./useSignInSubscription";

export interface AuthContextValue {
  /** The signed-in user; null from mount until the first report of a user, and while nobody is. */
  user: User | null;
  userInfo?: UserRecord;
  /** True until sign-in has settled and, with a user, until the user's record was read once. */
  isLoading: boolean;
  /** The signed-in user's record could not be read (missing or not fitting its schema). */
  userError?: Error;
  /** Reads the record again after `userError`. */
  retryUser: () => void;
  /** True while that read runs. */
  isRetryingUser: boolean;
  /** The coin balance as last stored (0 when none is). */
  coins: number;
  notificationProfile?: NotificationProfileRecord;
  /** The device's Android ID; absent until the first authentication report. */
  deviceId?: string;
}

export const AuthContext = createContext<AuthContextValue | undefined>(undefined);

export function AuthContextProvider({ children }: { children: ReactNode }) {
  const { user, settled, device, creatingGuest } = useSignInSubscription();
  const uid = user?.uid;
  const deviceId = device?.id;
  const [storedCoins] = useStoredNumber(STORAGE_KEYS.COIN_BALANCE);
  const coins = storedCoins ?? 0;

  useWalletMirror(uid);
  // A new guest's record is read once it has been written: read earlier, it would be missing.
  const { userInfo, userError, retryUser, isRetryingUser } = useUserRecord(uid, deviceId, device !== undefined && !creatingGuest);
  const notificationProfile = useNotificationProfile(uid);
  usePushRepair(notificationProfile, useNotificationPermissions(userInfo, deviceId));

  // Once every read has failed the sign-in is not loading any more: it failed, and says so.
  const isLoading = !settled || (user !== null && userInfo === undefined && !userError);

  useLocalNotificationLifecycle(userInfo);
  useAuthRedirect(user, userInfo, isLoading);

  const value = useMemo<AuthContextValue>(
    () => ({ user, userInfo, isLoading, userError, retryUser, isRetryingUser, coins, notificationProfile, deviceId }),
    [user, userInfo, isLoading, userError, retryUser, isRetryingUser, coins, notificationProfile, deviceId],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error("useAuth has to be used within <AuthContext.Provider>");
  return value;
}
