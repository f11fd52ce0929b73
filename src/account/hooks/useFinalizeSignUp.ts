// The terms step's save: the acceptance, and the e-mail address when the account has none.
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { currentAuthUser, updateAccountEmail, userKeys, userModel, type UserRecord } from "@/src/data";
import { errorCode, showErrorToast, useSignInSteps } from "./signInSteps";
import { useLogout } from "./useLogout";

export interface TermsForm {
  email: string;
  acceptToS: boolean;
}

/** The record's fields that the save wrote. */
type SavedTerms = { acceptedTos: boolean; email?: string };

export function useFinalizeSignUp() {
  const queryClient = useQueryClient();
  const steps = useSignInSteps();
  const { logoutUser } = useLogout();
  return useMutation({
    mutationFn: async ({ email, acceptToS }: TermsForm): Promise<SavedTerms> => {
      const user = currentAuthUser();
      if (!user) throw new Error("Firebase user not found");
      if (user.email) {
        await userModel.update({ id: user.uid, data: { acceptedTos: acceptToS } });
        return { acceptedTos: acceptToS };
      }
      // The record takes the address only once the account holds it.
      await updateAccountEmail(email);
      await userModel.update({ id: user.uid, data: { acceptedTos: acceptToS, email } });
      return { acceptedTos: acceptToS, email };
    },
    onSuccess: async (saved) => {
      const user = currentAuthUser();
      if (!user) return;
      // Read again under the record's own key, so every screen and the redirect see it. The save
      // has worked: a read that fails goes on with the cached record rather than logging out,
      // with what was saved put over it (the copy from before would send the redirect back here).
      const key = userKeys.user(user.uid);
      const record = await queryClient
        .fetchQuery({ queryKey: key, queryFn: () => userModel.getOneById(user.uid), staleTime: 0 })
        .catch((error: unknown) => {
          console.warn("User record not read again after the terms step:", error);
          return queryClient.setQueryData<UserRecord>(key, (cached) => cached && { ...cached, ...saved });
        });
      steps.replaceOnTop(record?.isGuest === true ? "/createProfile" : "/profile");
    },
    onError: (error) => {
      if (errorCode(error) === "auth/email-already-in-use") {
        showErrorToast("This email is already associated with another account. Please use a different email.");
        return;
      }
      showErrorToast("Something went wrong. Please log in again to continue.");
      logoutUser();
    },
  });
}
