// The authentication subscription, once for the provider's life. Nobody stays signed out: a
// report of nobody signs a guest in. Each report of a user sets analytics identity, starts
// the ban and suspension listeners (stopped at the next report) and registers the device
// with an account.
import { type QueryClient, useQueryClient } from "@tanstack/react-query";
import { onAuthStateChanged, type Unsubscribe, type User } from "firebase/auth";
import { useEffect, useRef, useState } from "react";
import { auth, banModel, loginGuestUser, suspensionModel, userKeys, userModel } from "@/src/data";
import { getAndroidId } from "@/src/platform/androidId";
import { captureException } from "@/src/platform/crashReporting";
import { settings } from "@/src/settings";
import { type MixpanelContextValue, useMixpanel } from "../analytics/MixpanelProvider";

export interface SignInSubscription {
  user: User | null;
  /** False from mount until the first report of a user, and while a guest is being signed in. */
  settled: boolean;
  /** The device id as read at the last report, in a box: "read, and there is none" differs from "not read yet". */
  device?: { id: string | undefined };
  /** True while a new guest's account and records are being made: its record is not there yet. */
  creatingGuest: boolean;
}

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

/** The guest's report may have read the record before it was written: read it again. */
function rereadFailedRecord(queryClient: QueryClient, uid: string | undefined) {
  if (uid && queryClient.getQueryState(userKeys.user(uid))?.status === "error") {
    void queryClient.refetchQueries({ queryKey: userKeys.user(uid), exact: true });
  }
}

/**
 * A user's record reads as the owner's (with the private details) only for the signed-in
 * user, under the same key as other readers' copies: when the signed-in user changes, the
 * copies of both users are dropped, so neither is seen as the other reader had it.
 */
function dropRecordsOfChangedUser(queryClient: QueryClient, previous: string | undefined, next: string | undefined) {
  if (previous === next) return;
  for (const uid of [previous, next]) {
    if (uid) queryClient.removeQueries({ queryKey: userKeys.user(uid), exact: true });
  }
}

export function useSignInSubscription(): SignInSubscription {
  const queryClient = useQueryClient();
  const analytics = useMixpanel();
  // Read by the authentication reports, which the subscription made at mount delivers.
  const analyticsRef = useRef(analytics);
  useEffect(() => {
    analyticsRef.current = analytics;
  }, [analytics]);

  const [user, setUser] = useState<User | null>(null);
  const [settled, setSettled] = useState(false);
  const [device, setDevice] = useState<{ id: string | undefined }>();
  const [creatingGuest, setCreatingGuest] = useState(false);

  useEffect(() => {
    const instance = auth;
    if (!instance) {
      console.warn("Sign-in state: the data layer is not connected; nobody can sign in.");
      return;
    }
    let mounted = true;
    let latestReport = 0;
    let listeners: Unsubscribe[] = [];
    let reportedUid: string | undefined;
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
      dropRecordsOfChangedUser(queryClient, reportedUid, reported?.uid);
      reportedUid = reported?.uid;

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
      setCreatingGuest(true);
      try {
        await loginGuestUser(id, settings.devBuild);
        // Read again when those reads have given up.
        rereadFailedRecord(queryClient, instance.currentUser?.uid);
      } catch (error) {
        if (mounted) setSettled(true);
        captureException(error);
      } finally {
        if (mounted) setCreatingGuest(false);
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

  return { user, settled, device, creatingGuest };
}
