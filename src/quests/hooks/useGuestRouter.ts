// The app's router, with push sending guests to the login modal. Until the user record has
// loaded nobody counts as a guest.
import { type Href, useRouter } from "expo-router";
import { useMemo } from "react";
import { useAuth } from "@/src/shell/auth/AuthContext";
import { LOGIN_MODAL } from "../components/GuestLink";

export function useGuestRouter() {
  const router = useRouter();
  const isGuest = useAuth().userInfo?.isGuest === true;
  return useMemo(() => {
    const push: typeof router.push = (target, ...rest) => {
      if (isGuest && target !== LOGIN_MODAL) return router.push(LOGIN_MODAL);
      return router.push(target as Href, ...rest);
    };
    return { ...router, push };
  }, [router, isGuest]);
}
