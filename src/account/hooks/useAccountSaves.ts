// The account pages' saves: the username, and the password after confirming the current one.
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useRouter } from "expo-router";
import Toast from "react-native-toast-message";
import { changePassword, userKeys, userModel } from "@/src/data";
import { showErrorToast } from "./signInSteps";

export function useUpdateUsername(recordId: string | undefined) {
  const queryClient = useQueryClient();
  const router = useRouter();
  return useMutation({
    mutationFn: async (username: string) => {
      // The id may still be undefined when the hook renders, so it is checked at save time: a save
      // without one rejects into onError and no update is sent.
      if (!recordId) throw new Error("User ID is required to update profile");
      return userModel.update({ id: recordId, data: { username } });
    },
    onSuccess: () => {
      // The assertion holds because mutationFn has already thrown for a missing id. Nothing waits
      // for the refetch, so the toast and the step back follow at once.
      void queryClient.invalidateQueries({ queryKey: userKeys.user(recordId!) });
      Toast.show({ type: "info", text1: "Profile updated successfully", position: "top" });
      // With no screen to go back to, the page stays open.
      if (router.canGoBack()) router.back();
    },
    onError: (error) => console.warn("Username not saved:", error),
  });
}

export function useChangePassword() {
  const router = useRouter();
  return useMutation({
    mutationFn: ({ existingPassword, newPassword }: { existingPassword: string; newPassword: string }) =>
      changePassword(existingPassword, newPassword),
    onSuccess: () => {
      if (router.canGoBack()) router.back();
      Toast.show({ type: "info", text1: "Password changed successfully.", position: "top" });
    },
    // Every failure gets the same text, and the page stays open for another try because going back
    // belongs to onSuccess.
    onError: () => showErrorToast("Failed to update password. Please try again."),
  });
}
