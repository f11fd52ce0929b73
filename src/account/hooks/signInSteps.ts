// Steps every sign-in flow shares: refreshing the signed-in user's record, going to the
// Profile tab, the failure toast and the failure's code.
import { type QueryClient, useQueryClient } from "@tanstack/react-query";
import { useRouter } from "expo-router";
import { useMemo } from "react";
import Toast from "react-native-toast-message";
import { userKeys } from "@/src/data";

/** Refetches exactly the user's record key, not the keys below it. */
export function refreshUserRecord(queryClient: QueryClient, uid: string): Promise<void> {
  return queryClient.refetchQueries({ queryKey: userKeys.user(uid), exact: true });
}

export function showErrorToast(text: string): void {
  Toast.show({ type: "error", text1: text, position: "top" });
}

/** The failure's code, when it has one. */
export function errorCode(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === "string" ? code : undefined;
}

/** `errorCode` as an event property, left out when there is none. */
export function errorCodeProperty(error: unknown): { errorCode?: string } {
  const code = errorCode(error);
  return code === undefined ? {} : { errorCode: code };
}

export function useSignInSteps() {
  const queryClient = useQueryClient();
  const router = useRouter();
  return useMemo(
    () => ({
      refresh: (uid: string) => refreshUserRecord(queryClient, uid),
      /** Closes every stacked screen and modal, then shows the route in their place. */
      replaceOnTop: (path: "/profile" | "/signup/finalize" | "/createProfile") => {
        if (router.canDismiss()) router.dismissAll();
        router.replace(path);
      },
      replace: (path: string) => router.replace(path as never),
    }),
    [queryClient, router],
  );
}
