// The account page: the username, the account's address, and the ways to the password change
// and to account deletion.
import { zodResolver } from "@hookform/resolvers/zod";
import { useRouter } from "expo-router";
import { useRef, useState } from "react";
import { Controller, useForm } from "react-hook-form";
import { View } from "react-native";
import { createProfileFormSchema, doesUsernameExist } from "@/src/data";
import { useAuth } from "@/src/shell/auth/AuthContext";
import { Button } from "@/src/ui/Button";
import LWInput from "@/src/ui/LWInput";
import PageWrapper from "@/src/ui/PageWrapper";
import { InlineLink } from "../components/AuthPage";
import { DeleteAccountLink } from "../components/DeleteAccountLink";
import { useUpdateUsername } from "../hooks/useAccountSaves";

const usernameFormSchema = createProfileFormSchema.pick({ username: true });
/** Dots only: never the user's password. */
const MASKED_PASSWORD = "passwordpasswordpassword123";

export function ManageAccount() {
  const router = useRouter();
  const { userInfo } = useAuth();
  const [defaultValues] = useState(() => ({
    username: userInfo && "username" in userInfo && typeof userInfo.username === "string" ? userInfo.username : "",
  }));
  const save = useUpdateUsername(userInfo?.id);
  const {
    control,
    handleSubmit,
    setError,
    trigger,
    formState: { errors, isDirty, isValid },
  } = useForm<{ username: string }>({ resolver: zodResolver(usernameFormSchema), mode: "onTouched", defaultValues });

  // One flag from the press to the end of the save, the name check included: a double tap
  // during the check would save twice (two toasts, and a second step back out of Settings).
  const [busy, setBusy] = useState(false);
  const saving = useRef(false);
  const release = () => {
    saving.current = false;
    setBusy(false);
  };
  const onSave = () => {
    if (saving.current) return;
    saving.current = true;
    setBusy(true);
    void handleSubmit(async ({ username }) => {
      try {
        await checkAndSave(username);
      } finally {
        release();
      }
    }, release)();
  };
  const checkAndSave = async (username: string) => {
    // An account's own name, exactly as stored, needs no check; any other name (a guest's
    // record included) must be free.
    const ownName =
      userInfo !== undefined && userInfo.isGuest !== true && "username" in userInfo && username === userInfo.username;
    if (!ownName) {
      let exists: boolean;
      try {
        exists = await doesUsernameExist(username);
      } catch (error) {
        console.warn("Username check failed:", error);
        return;
      }
      if (exists) {
        setError("username", { type: "taken", message: "Username already exists" });
        return;
      }
    }
    // A failed save is already reported by the mutation.
    await save.mutateAsync(username).catch(() => undefined);
  };

  return (
    <PageWrapper title="Manage Account" fallback="/profile">
      <View className="flex-1 gap-5 pt-4">
        <Controller
          control={control}
          name="username"
          render={({ field: { onChange, onBlur, value, ref } }) => (
            <LWInput
              label="Username"
              accessibilityLabel="Username"
              value={value}
              onChange={(text) => {
                onChange(text);
                // A taken-name message lasts until the next change.
                if (errors.username?.type === "taken") void trigger("username");
              }}
              onBlur={onBlur}
              ref={ref}
              error={errors.username}
            />
          )}
        />
        <LWInput label="Email" value={userInfo?.email ?? ""} editable={false} />
        <View>
          <LWInput label="Password" value={MASKED_PASSWORD} editable={false} secureTextEntry />
          <InlineLink className="mt-2 self-end font-poppins-400" onPress={() => router.push("/settings/change-password")}>
            Change Password
          </InlineLink>
        </View>
        <Button
          title="Save"
          size="extra-large"
          rounded="round"
          disabled={!isDirty || !isValid || busy}
          isLoading={busy}
          onPress={onSave}
        />
        <DeleteAccountLink />
      </View>
    </PageWrapper>
  );
}
