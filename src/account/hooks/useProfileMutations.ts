// The two profile saves. Creation turns the guest record into a profile, registers the address
// for mail, gives the account fresh notification switches and opens the Profile tab; editing
// saves and confirms with a toast.
import { useMutation, useQueryClient } from "@tanstack/react-query";
import Toast from "react-native-toast-message";
import { alertConfigModel, currentAuthUser, mailingListModel, userKeys, userModel } from "@/src/data";
import { useMixpanel } from "@/src/shell/analytics/MixpanelProvider";
import type { ProfileForm } from "./profileForm";
import { showErrorToast, useSignInSteps } from "./signInSteps";

/**
 * Called inside each mutationFn, so a missing user rejects the mutation and reaches its onError
 * instead of throwing during render.
 */
function signedInUser() {
  const user = currentAuthUser();
  if (!user) throw new Error("User is not authenticated");
  return user;
}

export function useCreateProfileMutation() {
  const queryClient = useQueryClient();
  const steps = useSignInSteps();
  const { mixpanel } = useMixpanel();
  return useMutation({
    mutationFn: async (values: ProfileForm) => {
      const user = signedInUser();
      await userModel.update({
        id: user.uid,
        data: { isGuest: false, username: values.username, bio: values.bio ?? "", pfp: values.profilePic },
      });
      // Handed to onSuccess so that the follow-up steps use the account whose record was just
      // written, without asking for the current user again.
      return user;
    },
    onSuccess: async (user, values) => {
      if (!user.email) return;
      try {
        // The token itself is discarded; the read is a gate. If it rejects, the steps below are
        // skipped, while the record saved by mutationFn stays saved.
        await user.getIdToken();
      } catch (error) {
        console.warn("Profile created, but the sign-in token could not be read:", error);
        return;
      }
      const email = user.email.toLocaleLowerCase();
      // Runs in the background with its failure swallowed, so a mailing list error cannot hold up
      // the new profile.
      void mailingListModel.register({ email, username: values.username }).catch(() => undefined);
      try {
        // A throw here would otherwise reject onSuccess and skip the notification switches, the
        // invalidation and the navigation.
        mixpanel.getPeople().set({ $email: email, $username: values.username });
      } catch (error) {
        console.warn("Analytics people properties failed:", error);
      }
      void alertConfigModel.create(user).catch((error: unknown) => console.warn("Notification settings not created:", error));
      // Awaited so that a mounted query for the record has refetched before the Profile tab opens.
      // The catch lets the navigation go ahead regardless.
      await queryClient.invalidateQueries({ queryKey: userKeys.user(user.uid) }).catch(() => undefined);
      steps.replaceOnTop("/profile");
    },
    onError: (error) => console.warn("Profile not created:", error),
  });
}

export function useUpdateProfileMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (values: ProfileForm) => {
      const user = signedInUser();
      // Omitted optional fields are written as defaults, not left alone: an undefined bio clears
      // the stored one, and an undefined allowSubmissionComments becomes true, while an explicit
      // false is kept.
      await userModel.update({
        id: user.uid,
        data: {
          isGuest: false,
          username: values.username,
          bio: values.bio ?? "",
          pfp: values.profilePic,
          allowSubmissionComments: values.allowSubmissionComments ?? true,
        },
      });
      return user;
    },
    onSuccess: (user) => {
      // Matches by prefix, so queries keyed below the user's key go stale too, unlike the exact
      // refetch in refreshUserRecord.
      void queryClient.invalidateQueries({ queryKey: userKeys.user(user.uid) });
      Toast.show({ type: "info", text1: "Profile updated successfully!", position: "top" });
    },
    onError: () => showErrorToast("Error updating profile"),
  });
}
