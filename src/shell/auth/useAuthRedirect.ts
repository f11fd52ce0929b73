// Sends an unfinished account to the step it still owes: the terms (and an e-mail), then a
// profile. Guests are never redirected.
import type { User } from "firebase/auth";
import { usePathname, useRouter } from "expo-router";
import { useEffect } from "react";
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

  useEffect(() => {
    if (!navReady) return;
    const target = authRedirectTarget(user, userInfo, isLoading);
    if (!target || pathname === target) return;
    if (router.canDismiss()) router.dismissAll();
    router.replace(target);
  }, [pathname, user, userInfo, isLoading, navReady, router]);
}
