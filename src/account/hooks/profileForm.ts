// The profile form that the create and edit screens share, and the username check of a press.
import { useRef, useState } from "react";
import type { UseFormHandleSubmit } from "react-hook-form";
import { createProfileFormSchema, doesUsernameExist, type UserRecord } from "@/src/data";
import { getRandomProfilePic } from "@/src/data/utils";
import { z } from "zod";

export const profileFormSchema = createProfileFormSchema.extend({ allowSubmissionComments: z.boolean().optional() });
export type ProfileForm = z.infer<typeof profileFormSchema>;

export function profileFormDefaults(record: UserRecord | undefined): ProfileForm {
  const account = record && record.isGuest !== true ? (record as UserRecord & { username?: string; pfp?: string }) : undefined;
  return {
    username: account?.username ?? "",
    bio: typeof record?.bio === "string" ? record.bio : "",
    profilePic: account ? (account.pfp ?? "") : getRandomProfilePic(),
    allowSubmissionComments: typeof record?.allowSubmissionComments === "boolean" ? record.allowSubmissionComments : true,
  };
}

/**
 * A screen's "name taken" flag and the check behind it: only a press sets or clears the flag.
 * `check` resolves true when the save may go on.
 */
export function useUsernameCheck() {
  const [nameTaken, setNameTaken] = useState(false);
  const check = async (username: string): Promise<boolean> => {
    let exists: boolean;
    try {
      exists = await doesUsernameExist(username.toLowerCase());
    } catch (error) {
      console.warn("Username check failed:", error);
      return false;
    }
    setNameTaken(exists);
    return !exists;
  };
  return { nameTaken, setNameTaken, check };
}

export const NAME_TAKEN = "This username already exists";

/**
 * A press of a profile screen's main button: every rule first (a failure clears the flag),
 * then `onValid`. A second press while one runs does nothing.
 */
export function useGuardedSubmit(
  handleSubmit: UseFormHandleSubmit<ProfileForm>,
  setNameTaken: (taken: boolean) => void,
  onValid: (values: ProfileForm) => Promise<void>,
) {
  const busy = useRef(false);
  return () => {
    if (busy.current) return;
    busy.current = true;
    void handleSubmit(
      async (values) => {
        try {
          await onValid(values);
        } finally {
          busy.current = false;
        }
      },
      () => {
        setNameTaken(false);
        busy.current = false;
      },
    )();
  };
}
