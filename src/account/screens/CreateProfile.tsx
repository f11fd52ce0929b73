// Profile creation: a new account's public name, bio and picture. No way back: the sign-in
// redirect returns an account with a guest record here until the profile exists.
import { useFormContext } from "react-hook-form";
import { ScrollView, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { useMixpanel } from "@/src/shell/analytics/MixpanelProvider";
import { Button } from "@/src/ui/Button";
import DismissKeyboard from "@/src/ui/DismissKeyboard";
import LWText from "@/src/ui/LWText";
import { useDisableGestures } from "@/src/ui/useDisableGestures";
import { ProfilePictureField, UsernameAndBioFields } from "../components/ProfileFields";
import { type ProfileForm, useGuardedSubmit, useUsernameCheck } from "../hooks/profileForm";
import { useCreateProfileMutation } from "../hooks/useProfileMutations";

/**
 * Draws the creation form over a form context that an ancestor has to provide, since the picture
 * and text fields share its values. The username check and the save are chained in one guarded
 * submit: `useUsernameCheck` holds the taken mark shown beside the name, and the mutation runs
 * only after the check has passed.
 */
export function CreateProfile() {
  useDisableGestures();
  const { trackEvent } = useMixpanel();
  const {
    handleSubmit,
    formState: { isDirty },
  } = useFormContext<ProfileForm>();
  const { nameTaken, setNameTaken, check } = useUsernameCheck();
  const create = useCreateProfileMutation();
  // The setter for the taken mark is handed over so that the guarded submit can change it too.
  const submit = useGuardedSubmit(handleSubmit, setNameTaken, async (values) => {
    // The check is awaited first, so a name that does not pass never reaches the mutation. The
    // `catch` ends a failed save here: the submit callback then resolves as usual instead of
    // leaving an unhandled rejection, and the form keeps its values for another try.
    if (await check(values.username)) await create.mutateAsync(values).catch(() => undefined);
  });
  const onCreate = () => {
    trackEvent("Created Profile");
    submit();
  };

  return (
    <DismissKeyboard>
      <SafeAreaView className="flex-1 bg-[--color-gray-800]">
        <ScrollView contentContainerClassName="mx-auto w-[90%] flex-grow gap-6 pb-6 pt-6" keyboardShouldPersistTaps="handled">
          <View className="items-center">
            <LWText className="font-hoss-700 text-3xl uppercase">Create</LWText>
            <LWText className="font-hoss-700 text-3xl uppercase">Your Profile</LWText>
          </View>
          <ProfilePictureField closeOnChoice={false} />
          <UsernameAndBioFields nameTaken={nameTaken} />
          <View className="mt-auto">
            <Button title="Create Profile" size="extra-large" rounded="round" disabled={!isDirty} onPress={onCreate} />
          </View>
        </ScrollView>
      </SafeAreaView>
    </DismissKeyboard>
  );
}
