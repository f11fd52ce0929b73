// The full log-in page: e-mail and password, Google and, behind a flag, Facebook.
import { zodResolver } from "@hookform/resolvers/zod";
import { useRouter } from "expo-router";
import { useForm } from "react-hook-form";
import { View } from "react-native";
import { useAppConfig } from "@/src/data/queries";
import { useMixpanel } from "@/src/shell/analytics/MixpanelProvider";
import { Button } from "@/src/ui/Button";
import LWText from "@/src/ui/LWText";
import { AuthPage, EmailField, InlineLink, PasswordField } from "../components/AuthPage";
import { HorizontalLogo } from "../components/BrandArt";
import { ProviderButton } from "../components/ProviderButtons";
import { type LoginForm, loginFormSchema } from "../hooks/forms";
import { useAppleLogin } from "../hooks/useAppleAuth";
import { useLogin } from "../hooks/useEmailAuth";
import { useFacebookAuth } from "../hooks/useFacebookAuth";
import { useGoogleAuth } from "../hooks/useGoogleAuth";

/** "Sign Up" inside a line: reported, then the page is replaced by the sign-up page. */
export function SignUpLink({ prefix }: { prefix: string }) {
  // The login modal uses this link as well as the log-in page, and both send the same event, so
  // the event alone does not tell where the press was made.
  const router = useRouter();
  const { trackEvent } = useMixpanel();
  return (
    <LWText className="text-center text-sm">
      {prefix}
      <InlineLink
        onPress={() => {
          trackEvent("Click Sign Up");
          // With replace, the sign-up page takes the current page's place in the history, so Back
          // does not return to the log-in page or modal it came from.
          router.replace("/signup");
        }}
      >
        Sign Up
      </InlineLink>
    </LWText>
  );
}

/**
 * E-mail log-in goes through the form and its schema, while the provider buttons bypass the form
 * altogether: they work with both fields empty or invalid.
 */
export function LoginScreen() {
  const router = useRouter();
  const { trackEvent } = useMixpanel();
  const { featureFlags } = useAppConfig();
  const { loginWithEmailPassword } = useLogin();
  const { signInWithGoogle, ready } = useGoogleAuth();
  const { signInWithFacebook } = useFacebookAuth();
  // Bound for the iOS build's Apple button; this build shows none.
  useAppleLogin();

  // Both fields start empty, so Log In stays disabled until something is typed and the whole form
  // passes the schema. Errors show from the first time a field is left, not while it is first
  // being filled in.
  const {
    control,
    handleSubmit,
    formState: { errors, isDirty, isValid },
  } = useForm<LoginForm>({
    resolver: zodResolver(loginFormSchema),
    mode: "onTouched",
    defaultValues: { email: "", password: "" },
  });

  // Reports the press first, then validates and logs in, so the event counts attempts and not
  // successful log-ins.
  const onLogIn = () => {
    trackEvent("Click Login", { method: "Email" });
    // The inner call builds the handler and the trailing parentheses run it.
    // loginWithEmailPassword receives the values only if the schema accepts them.
    void handleSubmit((form) => loginWithEmailPassword(form))();
  };

  return (
    <AuthPage>
      <HorizontalLogo width="100%" height={56} />
      <View className="mt-8 gap-5">
        <EmailField control={control} name="email" label="Email" placeholder="reader@example.com" error={errors.email} />
        <PasswordField
          control={control}
          name="password"
          label="Password"
          placeholder="Must be at least 8 characters"
          error={errors.password}
        />
        <InlineLink className="self-end font-poppins-400" onPress={() => router.push("/login/forgotPassword")}>
          Forgot Password?
        </InlineLink>
      </View>
      <View className="mt-auto gap-3 pt-10">
        <Button title="Log In" rounded="round" size="extra-large" disabled={!isDirty || !isValid} onPress={onLogIn} />
        <ProviderButton
          provider="google"
          title="Log In with Google"
          disabled={!ready}
          onPress={() => {
            // The sign-in is started but not awaited, so the event goes out without waiting for
            // the result and says nothing about it.
            void signInWithGoogle(false);
            trackEvent("Click Login", { method: "Google" });
          }}
        />
        {featureFlags.facebookLogin ? (
          <ProviderButton
            provider="facebook"
            title="Log In with Facebook"
            disabled={!ready}
            onPress={() => {
              // Facebook has an event name of its own, where e-mail and Google share "Click Login"
              // and differ by method. A total of log-in presses has to add the two names together.
              trackEvent("Click Log In with Facebook");
              void signInWithFacebook(false);
            }}
          />
        ) : null}
        <View className="mt-2">
          <SignUpLink prefix="Dont have an account? " />
        </View>
      </View>
    </AuthPage>
  );
}
