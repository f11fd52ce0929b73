// Sends an unfinished account to the step it still owes: the terms (and an e-mail), then a
// profile. Guests are never redirected.
import type { User } from "firebase/auth";
import { usePathname, useRouter } from "expo-router";
import { useEffect, useRef } from "react";
import type { UserRecord } from "@/src/data";
import { useNavReady } from "../useNavReady";

export type RedirectTarget = "/signup/finalize" | "/createProfile";

/** The target of the first rule that holds, or nothing. */
export function authRedirectTarget(
  user: Pick<User, "isAnonymous" | "email"> | null,
  userInfo: Pick<UserRecord, "acceptedTos" | "isGuest"> | undefined,
  isLoading: boolean,
): RedirectTarget | undefined {
  if (isLoading || !user || user.isAnonymous || !userInfo) return undefined;
  if (userInfo.acceptedTos !== true) return "/signup/finalize";
  if (!user.email) return "/signup/finalize";
  if (userInfo.isGuest === true) return "/createProfile";
  return undefined;
}

export function useAuthRedirect(user: User | null, userInfo: UserRecord | undefined, isLoading: boolean): void {
  const router = useRouter();
  const pathname = usePathname();
  const navReady = useNavReady();
  // Linking changes the signed-in user in place: until the record is read again, the cached
  // one is the guest's and says nothing of the account's terms or address.
  const delivered = useRef<{ record?: UserRecord; asGuest: boolean }>({ asGuest: false });

  useEffect(() => {
    if (delivered.current.record !== userInfo) {
      delivered.current = { record: userInfo, asGuest: user?.isAnonymous === true };
    }
    if (!navReady) return;
    if (delivered.current.asGuest && user?.isAnonymous === false) return;
    const target = authRedirectTarget(user, userInfo, isLoading);
    if (!target || pathname === target) return;
    if (router.canDismiss()) router.dismissAll();
    router.replace(target);
  }, [pathname, user, userInfo, isLoading, navReady, router]);
}
