// The password change of an e-mail-and-password account: the current password is confirmed
// with the authentication service first.
import { zodResolver } from "@hookform/resolvers/zod";
import { useForm } from "react-hook-form";
import { View } from "react-native";
import { Button } from "@/src/ui/Button";
import PageWrapper from "@/src/ui/PageWrapper";
import { PasswordField } from "../components/AuthPage";
import { DeleteAccountLink } from "../components/DeleteAccountLink";
import { type ChangePasswordForm, changePasswordFormSchema } from "../hooks/forms";
import { useChangePassword } from "../hooks/useAccountSaves";

/**
 * Runs a three-field form whose rules live in the zod schema, and passes the old and new password
 * to the `useChangePassword` mutation. Fields are first checked on blur and then on each change,
 * while `isValid` and `isDirty` keep Save disabled until something was typed and the whole form
 * passes.
 */
export function ChangePassword() {
  const save = useChangePassword();
  const {
    control,
    handleSubmit,
    trigger,
    formState: { errors, isDirty, isValid, dirtyFields },
  } = useForm<ChangePasswordForm>({
    resolver: zodResolver(changePasswordFormSchema),
    mode: "onTouched",
    defaultValues: { existingPassword: "", newPassword: "", confirmNewPassword: "" },
  });

  const onSave = () => {
    // The disabled button only takes effect on the next draw, so a press during a pending save is
    // also dropped here.
    if (save.isPending) return;
    // `handleSubmit` runs the schema first and calls back only with valid values. The confirmation
    // has done its work by then, so it is not sent on.
    void handleSubmit(({ existingPassword, newPassword }) => save.mutate({ existingPassword, newPassword }))();
  };

  return (
    <PageWrapper title="Change Password" fallback="/profile">
      <View className="flex-1 gap-5 pt-4">
        <PasswordField
          control={control}
          name="existingPassword"
          label="Current Password"
          placeholder="Type your current password"
          error={errors.existingPassword}
        />
        <PasswordField
          control={control}
          name="newPassword"
          label="New Password"
          placeholder="Must be at least 8 characters"
          error={errors.newPassword}
          onChangeText={(text, onChange) => {
            // The new value has to reach the form before the trigger below, or the confirmation
            // would be compared with the password as it was one keystroke earlier.
            onChange(text);
            // A confirmation already typed follows the new password.
            if (dirtyFields.confirmNewPassword) void trigger("confirmNewPassword");
          }}
        />
        <PasswordField
          control={control}
          name="confirmNewPassword"
          label="Confrim New Password"
          placeholder="Type your password again"
          error={errors.confirmNewPassword}
        />
        <Button
          title="Save"
          size="extra-large"
          rounded="round"
          disabled={!isDirty || !isValid || save.isPending}
          isLoading={save.isPending}
          onPress={onSave}
        />
        <DeleteAccountLink />
      </View>
    </PageWrapper>
  );
}
