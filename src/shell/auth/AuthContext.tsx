// The sign-in state of the whole app. Nobody stays signed out: a report of nobody signs a
// guest in. For a signed-in user it loads the record and notification profile, mirrors the
// coin wallet into local storage, watches for a ban or suspension, registers the device with
// an account, keeps the local reminders and sends an unfinished account where it belongs.
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { onAuthStateChanged, type Unsubscribe, type User } from "firebase/auth";
import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef, useState } from "react";
import {
  auth,
  banModel,
  createIdempotentCoinWalletModel,
  loginGuestUser,
  NOT_LOGGED_IN,
  notificationProfileKeys,
  notificationProfileModel,
  type NotificationProfileRecord,
  suspensionModel,
  toPushTokenEntries,
  userKeys,
  userModel,
  type UserRecord,
} from "@/src/data";
import { getAndroidId } from "@/src/platform/androidId";
import { captureException } from "@/src/platform/crashReporting";
import { settings } from "@/src/settings";
import { type MixpanelContextValue, useMixpanel } from "../analytics/MixpanelProvider";
import { useLocalNotificationLifecycle } from "../notifications/useLocalNotificationLifecycle";
import { useNotificationPermissions } from "../notifications/useNotificationPermissions";
import { appStorage, STORAGE_KEYS, useStoredNumber } from "../storage";
import { useAuthRedirect } from "./useAuthRedirect";

export interface AuthContextValue {
  /** The signed-in user; null from mount until the first report of a user, and while nobody is. */
  user: User | null;
  userInfo?: UserRecord;
  /** True until sign-in has settled and, with a user, until the user's record was read once. */
  isLoading: boolean;
  /** The coin balance as last stored (0 when none is). */
  coins: number;
  notificationProfile?: NotificationProfileRecord;
  /** The device's Android ID; absent until the first authentication report. */
  deviceId?: string;
}

export const AuthContext = createContext<AuthContextValue | undefined>(undefined);

/** Adds the device to the account's registered devices; never fails to its caller. */
export async function updateUserDeviceId(id: string, deviceId: string): Promise<void> {
  try {
    await userModel.update({ id, data: { registeredDevices: [deviceId] } });
  } catch (error) {
    captureException(new Error("Error updating user device ID", { cause: error }), {
      extra: { userId: id, deviceId },
    });
  }
}

/** Both sign-out listeners, or neither: one that started is stopped when the other fails. */
async function startSignOutListeners(): Promise<Unsubscribe[]> {
  const results = await Promise.allSettled([banModel.listen(), suspensionModel.listen()]);
  const started = results.flatMap((r) => (r.status === "fulfilled" ? [r.value] : []));
  const failed = results.find((r) => r.status === "rejected");
  if (failed) {
    started.forEach((stop) => stop());
    throw failed.reason;
  }
  return started;
}

function applyIdentity({ mixpanel, identify }: Pick<MixpanelContextValue, "mixpanel" | "identify">, user: User) {
  try {
    if (user.isAnonymous) {
      mixpanel.registerSuperProperties({ anonymous_id: user.uid });
    } else {
      mixpanel.clearSuperProperties();
      identify(user.uid, false);
    }
  } catch (error) {
    console.warn("Analytics identity failed:", error);
  }
}

function storeBalance(coins: unknown) {
  appStorage.set(STORAGE_KEYS.COIN_BALANCE, typeof coins === "number" ? coins : 0);
}

export function AuthContextProvider({ children }: { children: ReactNode }) {
  const queryClient = useQueryClient();
  const analytics = useMixpanel();
  // Read by the authentication reports, which the subscription made at mount delivers.
  const analyticsRef = useRef(analytics);
  useEffect(() => {
    analyticsRef.current = analytics;
  }, [analytics]);

  const [user, setUser] = useState<User | null>(null);
  const [settled, setSettled] = useState(false);
  // Held in a box so that "read, and there is none" differs from "not read yet".
  const [device, setDevice] = useState<{ id: string | undefined }>();
  const deviceId = device?.id;
  const [storedCoins] = useStoredNumber(STORAGE_KEYS.COIN_BALANCE);
  const coins = storedCoins ?? 0;

  // The authentication subscription, once for the provider's life.
  useEffect(() => {
    const instance = auth;
    if (!instance) {
      console.warn("Sign-in state: the data layer is not connected; nobody can sign in.");
      return;
    }
    let mounted = true;
    let latestReport = 0;
    let listeners: Unsubscribe[] = [];
    const stopListeners = () => {
      const running = listeners;
      listeners = [];
      running.forEach((stop) => stop());
    };

    const onReport = async (reported: User | null) => {
      const report = ++latestReport;
      // A later report, or leaving, makes this one stale: it stops what it started and ends.
      const stale = () => !mounted || report !== latestReport;
      stopListeners();

      if (reported) {
        setUser(reported);
        setSettled(true);
        applyIdentity(analyticsRef.current, reported);
        const started = await startSignOutListeners();
        if (stale()) {
          started.forEach((stop) => stop());
          return;
        }
        listeners = started;
        const id = await getAndroidId();
        if (stale()) return;
        setDevice({ id });
        if (!reported.isAnonymous && id) void updateUserDeviceId(reported.uid, id);
        return;
      }

      const id = await getAndroidId();
      if (stale()) return;
      setDevice({ id });
      setUser(null);
      setSettled(false);
      try {
        await loginGuestUser(id, settings.devBuild);
        // The guest's report may have read the record before it was written; read it again
        // when those reads have given up.
        const uid = instance.currentUser?.uid;
        if (uid && queryClient.getQueryState(userKeys.user(uid))?.status === "error") {
          void queryClient.refetchQueries({ queryKey: userKeys.user(uid), exact: true });
        }
      } catch (error) {
        if (mounted) setSettled(true);
        captureException(error);
      }
    };

    // A failure to start the listeners is left to the handler of unhandled rejections.
    const unsubscribe = onAuthStateChanged(instance, (reported) => void onReport(reported));
    return () => {
      mounted = false;
      unsubscribe();
      stopListeners();
    };
  }, [queryClient]);

  // One wallet listener for the provider's life, following the signed-in user.
  const [wallet] = useState(() =>
    createIdempotentCoinWalletModel(
      (snapshot) => storeBalance(snapshot.data()?.coins),
      () => storeBalance(0),
      (error) => {
        if (error.message === NOT_LOGGED_IN) return;
        console.error("Error listening to coin wallet:", error);
        const current = auth?.currentUser;
        captureException(error, { extra: { userId: current?.uid, email: current?.email } });
      },
    ),
  );
  const uid = user?.uid;
  useEffect(() => {
    wallet.unlisten();
    wallet.listen();
  }, [uid, wallet]);
  useEffect(() => () => wallet.unlisten(), [wallet]);

  const userQuery = useQuery({
    queryKey: userKeys.user(uid ?? ""),
    queryFn: () => userModel.getOneById(uid!),
    enabled: uid !== undefined && device !== undefined,
    staleTime: Infinity,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });
  const userInfo = uid ? userQuery.data : undefined;

  const permissions = useNotificationPermissions(userInfo, deviceId);
  const permissionsRef = useRef(permissions);
  useEffect(() => {
    permissionsRef.current = permissions;
  }, [permissions]);

  const profileQuery = useQuery({
    queryKey: notificationProfileKeys.user(uid ?? ""),
    queryFn: async () => {
      const profile = await notificationProfileModel.getOneByUserId(uid!);
      // A profile that lists no token while the permission is granted: register again.
      const { hasPushNotificationsEnabled, checkAndRequestPermissions } = permissionsRef.current;
      if (toPushTokenEntries(profile.pushNotificationTokens).length === 0 && (await hasPushNotificationsEnabled())) {
        await checkAndRequestPermissions(true);
      }
      return profile;
    },
    enabled: uid !== undefined,
  });
  const notificationProfile = uid ? profileQuery.data : undefined;

  const isLoading = !settled || (user !== null && userInfo === undefined);

  useLocalNotificationLifecycle(userInfo);
  useAuthRedirect(user, userInfo, isLoading);

  const value = useMemo<AuthContextValue>(
    () => ({ user, userInfo, isLoading, coins, notificationProfile, deviceId }),
    [user, userInfo, isLoading, coins, notificationProfile, deviceId],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error("useAuth has to be used within <AuthContext.Provider>");
  return value;
}
