// Password reset: the authentication service mails a reset link to the address typed.
import { zodResolver } from "@hookform/resolvers/zod";
import { useState } from "react";
import { useForm } from "react-hook-form";
import { View } from "react-native";
import Toast from "react-native-toast-message";
import { sendPasswordReset } from "@/src/data";
import { Button } from "@/src/ui/Button";
import LWText from "@/src/ui/LWText";
import { AuthPage, EmailField } from "../components/AuthPage";
import { resetFormSchema } from "../hooks/forms";
import { errorCode } from "../hooks/signInSteps";

/**
 * The address goes from the form through the schema to sendPasswordReset, and the outcome comes
 * back as a toast. The page stays open and keeps the typed address, so the user can submit again.
 */
export function ForgotPasswordScreen() {
  const [sending, setSending] = useState(false);
  // Submit needs a value that differs from the empty default and passes the schema. With
  // "onTouched", an error first appears when the field is left and is then rechecked on each
  // change.
  const {
    control,
    handleSubmit,
    formState: { errors, isDirty, isValid },
  } = useForm<{ email: string }>({ resolver: zodResolver(resetFormSchema), mode: "onTouched", defaultValues: { email: "" } });

  // handleSubmit returns a handler, which is called at once; the callback runs only with values
  // that passed the schema.
  const onSubmit = () =>
    void handleSubmit(async ({ email }) => {
      setSending(true);
      try {
        // Awaited so that a rejection reaches the catch, and so that the thank-you toast shows
        // only after the call has succeeded.
        await sendPasswordReset(email);
        Toast.show({ type: "info", text1: `Thanks! We've sent an email to ${email}.`, position: "top" });
      } catch (error) {
        // Only an address without an account is said to be one.
        const text =
          errorCode(error) === "auth/user-not-found"
            ? "No account with this email address exists"
            : "Something went wrong. Please try again.";
        Toast.show({ type: "error", text1: text, position: "top", visibilityTime: 5000 });
      } finally {
        // Runs after success and failure alike; without it a failed request would leave the button
        // loading.
        setSending(false);
      }
    })();

  return (
    <AuthPage>
      <View className="mt-4 gap-3">
        <LWText className="font-hoss-600 text-2xl">Forgot your password?</LWText>
        <LWText className="text-sm text-[--color-gray-50]">
          Enter the email you used to sign in and we will send you a link to reset your password.
        </LWText>
      </View>
      <View className="mt-6">
        <EmailField control={control} name="email" label="Email" placeholder="reader@example.com" error={errors.email} />
      </View>
      <View className="mt-auto pt-8">
        <Button
          title="Submit"
          rounded="round"
          size="extra-large"
          disabled={!isDirty || !isValid}
          isLoading={sending}
          onPress={onSubmit}
        />
      </View>
    </AuthPage>
  );
}
