// The sign-up page: turns the device's guest into an account with an e-mail address and a
// password, Google or Facebook. Where the new account goes next is the sign-in redirect's call.
import { zodResolver } from "@hookform/resolvers/zod";
import { useRouter } from "expo-router";
import { useForm } from "react-hook-form";
import { View } from "react-native";
import { useAppConfig } from "@/src/data/queries";
import { useMixpanel } from "@/src/shell/analytics/MixpanelProvider";
import { Button } from "@/src/ui/Button";
import LWText from "@/src/ui/LWText";
import { AuthPage, EmailField, InlineLink, PasswordField, TermsCheckbox } from "../components/AuthPage";
import { HorizontalLogo } from "../components/BrandArt";
import { ProviderButton } from "../components/ProviderButtons";
import { type SignUpForm, signUpFormSchema } from "../hooks/forms";
import { useAppleSignUp } from "../hooks/useAppleAuth";
import { useSignUp } from "../hooks/useEmailAuth";
import { useFacebookAuth } from "../hooks/useFacebookAuth";
import { useGoogleAuth } from "../hooks/useGoogleAuth";

/**
 * Two ways lead out of this screen. The e-mail route goes through the form, so its button waits
 * for the schema, while the provider buttons call their own hooks and can be pressed with the
 * e-mail and password fields still empty. No sign-up call here is followed by navigation; the one
 * route change is the Log In link, which replaces this page so that going back does not return to
 * it.
 */
export function SignUpScreen() {
  const router = useRouter();
  const { trackEvent } = useMixpanel();
  const { featureFlags } = useAppConfig();
  const { signUpWithEmailPassword } = useSignUp();
  const { signInWithGoogle, ready } = useGoogleAuth();
  const { signInWithFacebook } = useFacebookAuth();
  // Bound for the iOS build's Apple button; this build shows none.
  useAppleSignUp();

  // With onTouched a field is first checked when it is left and after that on each change. isDirty
  // and dirtyFields compare against defaultValues, so a password typed and then emptied again no
  // longer counts as dirty. The formState members are read here, during render, because
  // react-hook-form keeps up to date just those that a render has read.
  const {
    control,
    handleSubmit,
    getValues,
    trigger,
    formState: { errors, isDirty, isValid, dirtyFields },
  } = useForm<SignUpForm>({
    resolver: zodResolver(signUpFormSchema),
    mode: "onTouched",
    defaultValues: { email: "", password: "", confirmPassword: "", acceptToS: false },
  });

  const onCreateAccount = () => {
    // handleSubmit returns a function, hence the second pair of brackets. The callback runs after
    // the schema has passed and forwards the address and password alone; the confirmation and the
    // box serve validation and stay behind.
    void handleSubmit((form) => signUpWithEmailPassword({ email: form.email, password: form.password }))();
    // Sent without waiting for validation or for the sign-up, so it counts presses and not created
    // accounts.
    trackEvent("Click Create Account");
  };

  return (
    <AuthPage>
      <View className="items-center">
        <HorizontalLogo width="80%" height={48} />
      </View>
      <LWText className="mt-6 text-center text-sm text-[--color-gray-50]">
        Enter a valid email and password to create your Lorewyn account.
      </LWText>
      <View className="mt-6 gap-5">
        <EmailField control={control} name="email" label="Email" placeholder="reader@example.com" error={errors.email} />
        <PasswordField
          control={control}
          name="password"
          label="Password"
          placeholder="Must be at least 8 characters"
          error={errors.password}
          onChangeText={(text, onChange) => {
            // The new text has to be stored first: trigger checks the values the form holds, and
            // in the other order it would compare the confirmation with the previous password.
            onChange(text);
            // The confirmation follows the password as it is typed.
            void trigger("confirmPassword");
          }}
        />
        <PasswordField
          control={control}
          name="confirmPassword"
          label="Confirm Password"
          placeholder="Type your password again"
          error={errors.confirmPassword}
          onChangeText={(text, onChange) => {
            // Stored before the check for the same reason as in the password field. With the
            // password still at its empty default, nothing is triggered here, so filling in this
            // field first brings up no mismatch through this path.
            onChange(text);
            // Once the password was typed its changes keep the mismatch current, so this
            // field's do too: the message clears as soon as both agree.
            if (dirtyFields.password) void trigger("confirmPassword");
          }}
        />
        <TermsCheckbox control={control} name="acceptToS" />
      </View>
      <View className="mt-auto gap-3 pt-8">
        <Button
          title="Create Account"
          rounded="round"
          size="extra-large"
          disabled={!isDirty || !isValid}
          onPress={onCreateAccount}
        />
        <ProviderButton
          provider="google"
          title="Sign Up With Google"
          disabled={!ready}
          onPress={() => {
            // getValues reads the box at the moment of the press, ticked or not, and hands it on;
            // the form's validation is not run.
            void signInWithGoogle(getValues("acceptToS"));
            trackEvent("Click Sign Up With Google");
          }}
        />
        {featureFlags.facebookLogin ? (
          <ProviderButton
            provider="facebook"
            title="Sign Up With Facebook"
            disabled={!ready}
            onPress={() => {
              trackEvent("Click Sign Up With Facebook");
              void signInWithFacebook(false);
            }}
          />
        ) : null}
        <LWText className="mt-2 text-center text-sm">
          {"Already have an account? "}
          <InlineLink onPress={() => router.replace("/login")}>Log In</InlineLink>
        </LWText>
      </View>
    </AuthPage>
  );
}
