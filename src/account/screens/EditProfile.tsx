// Editing the public profile: name, bio, picture and whether others may comment on one's
// submissions. The page stays open after a save.
import { Controller, useFormContext } from "react-hook-form";
import { ScrollView, View } from "react-native";
import { useAuth } from "@/src/shell/auth/AuthContext";
import { useMixpanel } from "@/src/shell/analytics/MixpanelProvider";
import { Button } from "@/src/ui/Button";
import DismissKeyboard from "@/src/ui/DismissKeyboard";
import LWCheckbox from "@/src/ui/LWCheckbox";
import LWText from "@/src/ui/LWText";
import PageWrapper from "@/src/ui/PageWrapper";
import { useDisableGestures } from "@/src/ui/useDisableGestures";
import { ProfilePictureField, UsernameAndBioFields } from "../components/ProfileFields";
import { type ProfileForm, useGuardedSubmit, useUsernameCheck } from "../hooks/profileForm";
import { useUpdateProfileMutation } from "../hooks/useProfileMutations";

/**
 * Edits the profile through a form context provided by an ancestor, which the picture, name and
 * comment fields share. Save passes through the guarded submit, where the username check stands
 * before the mutation unless the name is unchanged. Nothing here navigates after a save. The
 * comment setting counts as on unless it is exactly false, so a profile without a stored value
 * shows a ticked box.
 */
export function EditProfile() {
  useDisableGestures();
  const { userInfo } = useAuth();
  const { trackEvent } = useMixpanel();
  const {
    control,
    handleSubmit,
    formState: { isDirty },
  } = useFormContext<ProfileForm>();
  const { nameTaken, setNameTaken, check } = useUsernameCheck();
  const save = useUpdateProfileMutation();
  const onSave = useGuardedSubmit(handleSubmit, setNameTaken, async (values) => {
    // One's own name, exactly as stored, needs no check.
    const ownName =
      userInfo !== undefined && userInfo.isGuest !== true && "username" in userInfo && values.username === userInfo.username;
    // Clears a mark left by an earlier attempt: after trying a taken name and typing one's own
    // again, `check` is skipped and would not remove it.
    if (ownName) setNameTaken(false);
    // The `||` skips the check for one's own name, and any other name must pass it before the
    // save. A failed save is swallowed here, so the submit callback resolves and the typed values
    // stay in the form.
    if (ownName || (await check(values.username))) await save.mutateAsync(values).catch(() => undefined);
  });

  return (
    <DismissKeyboard>
      <PageWrapper title="Edit Profile" fallback="/profile">
        <ScrollView contentContainerClassName="flex-grow gap-6 pb-6 pt-4" keyboardShouldPersistTaps="handled">
          <ProfilePictureField closeOnChoice />
          <UsernameAndBioFields nameTaken={nameTaken} />
          <Controller
            control={control}
            name="allowSubmissionComments"
            render={({ field: { onChange, value } }) => (
              <View className="flex-row items-center justify-between gap-4">
                <View className="flex-1">
                  <LWText className="font-poppins-500 text-sm">Submission comments</LWText>
                  <LWText className="text-xs text-[--color-gray-50]">Allow comments on your submissions</LWText>
                </View>
                <LWCheckbox
                  accessibilityLabel="Allow comments on your submissions"
                  checked={value !== false}
                  value={value !== false}
                  onValueChange={(next) => {
                    // Changes the form value only, which also makes the form dirty and so enables
                    // Save; the profile itself is updated with the other fields.
                    onChange(next);
                    // Sent at the moment of the toggle, with `next` as the new state, so switching
                    // on and off again gives two events even without a save.
                    trackEvent(next ? "Turned On Submission Comments" : "Turned Off Submission Comments");
                  }}
                />
              </View>
            )}
          />
          <View className="mt-auto">
            <Button
              title="Save"
              size="extra-large"
              rounded="round"
              disabled={!isDirty}
              isLoading={save.isPending}
              onPress={onSave}
            />
          </View>
        </ScrollView>
      </PageWrapper>
    </DismissKeyboard>
  );
}
