// The terms step: the last step of a sign-up for an account that has not accepted the terms or
// has no e-mail address. Both ways back out log out.
import { zodResolver } from "@hookform/resolvers/zod";
import { useRouter } from "expo-router";
import { useState } from "react";
import { Controller, useForm } from "react-hook-form";
import { Pressable, View } from "react-native";
import Svg, { Path } from "react-native-svg";
import { useAuth } from "@/src/shell/auth/AuthContext";
import { Button } from "@/src/ui/Button";
import LWInput from "@/src/ui/LWInput";
import LWText from "@/src/ui/LWText";
import { AuthPage, TermsCheckbox } from "../components/AuthPage";
import { HorizontalLogo } from "../components/BrandArt";
import { termsFormSchema } from "../hooks/forms";
import { type TermsForm, useFinalizeSignUp } from "../hooks/useFinalizeSignUp";
import { useLogout } from "../hooks/useLogout";
import { colors } from "@/src/ui/theme";

/**
 * The read-only address repeats this colour as a literal in its className, so both have to change
 * together for the text and the check mark to match.
 */
const GREEN = "#66C58F";
const BACK_HIT_SLOP = { top: 20, right: 20, bottom: 20, left: 20 };

function CheckMark() {
  return (
    <Svg width={20} height={20} viewBox="0 0 20 20" fill="none" testID="email-check">
      <Path d="M4 10.5L8 14.5L16 6" stroke={GREEN} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * Data enters from the auth context as default values and leaves through save.mutate once the form
 * is valid. The two ways out differ: the back arrow logs out and also navigates, whereas the Exit
 * button calls logoutUser and leaves any navigation to it.
 */
export function ToSScreen() {
  const router = useRouter();
  const { user, userInfo } = useAuth();
  const { logoutUser } = useLogout();
  const save = useFinalizeSignUp();
  // Taken once, when the screen first draws.
  const [defaultValues] = useState<TermsForm>(() => ({
    email: (typeof userInfo?.email === "string" && userInfo.email) || user?.email || "",
    acceptToS: userInfo?.acceptedTos === true,
  }));
  // This follows the signed-in user's address and not the form's value. With an address on the
  // record but none on the user, the field is prefilled and can still be edited, and it shows no
  // check mark.
  const emailReadOnly = !!user?.email;

  // Validity alone enables Continue; unlike the sign-up form there is no isDirty condition.
  // Prefilled values that satisfy the schema are therefore enough, without the user touching a
  // field.
  const {
    control,
    handleSubmit,
    formState: { errors, isValid },
  } = useForm<TermsForm>({ resolver: zodResolver(termsFormSchema), mode: "onTouched", defaultValues });

  const onContinue = () => {
    // A press while an earlier save is still running is dropped, so it cannot start a second
    // mutation. When that save has settled, successful or not, pressing works again.
    if (save.isPending) return;
    // The mutation receives the validated values, both the address and the box, and is not called
    // when validation fails.
    void handleSubmit((form) => save.mutate(form))();
  };

  return (
    <AuthPage
      back={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={BACK_HIT_SLOP}
          className="h-10 w-14 -translate-x-5 justify-center px-3"
          onPress={() => {
            // The log-out is started first and its outcome is not awaited, so the user leaves this
            // screen at once even when signing out takes time. Replacing the route keeps the terms
            // step from staying behind as the current history entry.
            logoutUser();
            router.replace("/");
          }}
        >
          <Svg width={24} height={24} viewBox="0 0 24 24" fill="none">
            <Path d="M15 4L7 12L15 20" stroke={colors.cream} strokeWidth={2.5} strokeLinecap="round" strokeLinejoin="round" />
          </Svg>
        </Pressable>
      }
    >
      <View className="items-center">
        <HorizontalLogo width="80%" height={48} />
      </View>
      <LWText className="mt-6 text-center text-sm text-[--color-gray-50]">
        Almost there! Please review the following information.
      </LWText>
      <View className="mt-6 gap-5">
        <Controller
          control={control}
          name="email"
          render={({ field: { onChange, onBlur, value, ref } }) => (
            <LWInput
              label="Email"
              placeholder="reader@example.com"
              textContentType="emailAddress"
              keyboardType="email-address"
              value={value}
              onChange={onChange}
              onBlur={onBlur}
              ref={ref}
              editable={!emailReadOnly}
              className={emailReadOnly ? "pr-12 text-[#66C58F]" : undefined}
              rightIcon={
                emailReadOnly ? (
                  <View className="absolute right-4 h-full justify-center">
                    <CheckMark />
                  </View>
                ) : undefined
              }
              error={errors.email}
            />
          )}
        />
        <TermsCheckbox control={control} name="acceptToS" />
      </View>
      <View className="mt-auto gap-3 pt-8">
        <Button
          title="Continue"
          rounded="round"
          size="extra-large"
          disabled={!isValid}
          isLoading={save.isPending}
          onPress={onContinue}
        />
        <Button title="Exit and Logout" type="outline" rounded="round" size="extra-large" onPress={logoutUser} />
      </View>
    </AuthPage>
  );
}
