// The frame and fields of the log-in and sign-up pages: a dark scrolling page that gives way
// to the keyboard, and form fields bound to their form.
import type { ReactNode } from "react";
import { type Control, Controller, type FieldValues, type Path } from "react-hook-form";
import { KeyboardAvoidingView, Linking, Platform, ScrollView, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { termsOfUseLink } from "@/src/settings/links";
import BackButton from "@/src/ui/BackButton";
import DismissKeyboard from "@/src/ui/DismissKeyboard";
import LWCheckbox from "@/src/ui/LWCheckbox";
import LWInput from "@/src/ui/LWInput";
import LWText, { type LWTextProps } from "@/src/ui/LWText";
import { cn } from "@/src/ui/cn";
import { PasswordInput } from "./PasswordInput";

/** `back` replaces the shared back arrow. */
export function AuthPage({ children, back }: { children: ReactNode; back?: ReactNode }) {
  // The row above the children keeps its height whatever `back` holds. Because of `??`, only null
  // or undefined brings in the shared arrow, so passing false or an empty fragment leaves the row
  // blank. The content may grow to fill the scroll view, which gives a child with an automatic top
  // margin room to sink to the foot. Taps that a child handles get through while the keyboard is
  // up; without that setting the first tap on a button would only close the keyboard.
  return (
    <DismissKeyboard>
      <SafeAreaView className="flex-1 bg-[#1A1C22]" edges={["top", "bottom"]}>
        <KeyboardAvoidingView className="flex-1" behavior={Platform.OS === "ios" ? "padding" : undefined}>
          <ScrollView
            contentContainerClassName="flex-grow px-6 pb-4"
            showsVerticalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
          >
            <View className="h-10 justify-center">{back ?? <BackButton />}</View>
            {children}
          </ScrollView>
        </KeyboardAvoidingView>
      </SafeAreaView>
    </DismissKeyboard>
  );
}

/** Pink link text inside a line of text. */
export function InlineLink({ className, ...props }: LWTextProps) {
  // `className` is taken out of the props before the spread, so a caller's classes join the link's
  // own instead of replacing them. Everything else is spread last and wins, the role included.
  return <LWText accessibilityRole="link" className={cn("text-sm font-poppins-600 text-[--color-pink]", className)} {...props} />;
}

/**
 * `T` is the form's value type. It ties `name` to `control`, so a misspelt field name fails to
 * compile.
 */
interface FieldProps<T extends FieldValues> {
  control: Control<T>;
  name: Path<T>;
  label: string;
  placeholder: string;
  /**
   * Handed in by the page, not read from `control`, so the page has to pass the field's current
   * error on each render for the message to appear and go.
   */
  error?: { message?: string };
  /** Replaces the plain binding of changes (the caller then calls `onChange` itself). */
  onChangeText?: (text: string, onChange: (text: string) => void) => void;
}

/**
 * The form holds the text and this field keeps no copy: Controller passes the value down and takes
 * changes and blurs back up. The ref goes along so that react-hook-form can reach the input, for
 * instance to focus it when it fails validation on submit.
 */
export function EmailField<T extends FieldValues>({ control, name, label, placeholder, error }: FieldProps<T>) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field: { onChange, onBlur, value, ref } }) => (
        <LWInput
          label={label}
          placeholder={placeholder}
          textContentType="emailAddress"
          keyboardType="email-address"
          value={value}
          onChange={onChange}
          onBlur={onBlur}
          ref={ref}
          error={error}
        />
      )}
    />
  );
}

/**
 * A caller's `onChangeText` gets the new text together with the form's own `onChange`, and the
 * form learns of the text through that call. A handler such as `(text, onChange) =>
 * onChange(text.trim())` would store "a" for " a ". Without a handler the prop is left out
 * altogether, not passed as undefined, because PasswordInput spreads whatever it is given onto its
 * input.
 */
export function PasswordField<T extends FieldValues>({ control, name, label, placeholder, error, onChangeText }: FieldProps<T>) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field: { onChange, onBlur, value, ref } }) => (
        <PasswordInput
          label={label}
          placeholder={placeholder}
          value={value}
          onChange={onChange}
          onBlur={onBlur}
          ref={ref}
          error={error}
          {...(onChangeText ? { onChangeText: (text: string) => onChangeText(text, onChange) } : {})}
        />
      )}
    />
  );
}

/** The terms box with its line and the link to the terms-of-use page. */
export function TermsCheckbox<T extends FieldValues>({ control, name }: { control: Control<T>; name: Path<T> }) {
  // The box has no text of its own, hence its accessibility label. Only the box changes the value:
  // the sentence has no press handler and its link just opens the page. The sentence stands in a
  // string literal because JSX would drop the blank at the end of the line, running "to" into the
  // link.
  return (
    <Controller
      control={control}
      name={name}
      render={({ field: { onChange, value } }) => (
        <View className="flex-row items-center gap-3">
          <LWCheckbox checked={value} value={value} onValueChange={onChange} accessibilityLabel="Accept the Terms of Service" />
          <LWText className="flex-1 text-sm">
            {"I have read and agreed to the "}
            <InlineLink onPress={() => void Linking.openURL(termsOfUseLink)}>Terms of Service</InlineLink>
          </LWText>
        </View>
      )}
    />
  );
}
