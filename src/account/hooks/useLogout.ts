// The app's one sign-out. Only once Firebase has signed the user out are the image caches
// cleared and the stack reset to "/"; the app shell then signs a new guest in.
import { useRouter } from "expo-router";
import { Image } from "expo-image";
import { useCallback } from "react";
import { signOutUser } from "@/src/data";

export function useLogout() {
  const router = useRouter();
  const logoutUser = useCallback(() => {
    signOutUser().then(
      () => {
        void Image.clearMemoryCache().catch(() => undefined);
        void Image.clearDiskCache().catch(() => undefined);
        if (router.canDismiss()) router.dismissAll();
        router.replace("/");
      },
      (error: unknown) => console.error("Sign out error:", error),
    );
  }, [router]);
  return { logoutUser };
}
