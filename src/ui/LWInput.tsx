// The app's text field with its label and validation message. Validation belongs to the form;
// this only shows the error it is handed.
import type { ReactNode, Ref } from "react";
import { TextInput, type TextInputProps, View } from "react-native";
import { cn } from "./cn";
import LWText from "./LWText";
import { SheetTextInput } from "./SheetTextInput";
import "./interop";

export interface FieldError {
  message?: string;
}

export type LWInputProps = Omit<TextInputProps, "onChange"> & {
  label?: string;
  error?: FieldError;
  /** Called with the whole new text on every change. */
  onChange?: (text: string) => void;
  className?: string;
  leftIcon?: ReactNode;
  rightIcon?: ReactNode;
  /** Inside a sheet: the sheet host's input, which keeps the open sheet clear of the keyboard. */
  inSheet?: boolean;
  ref?: Ref<TextInput>;
};

export function inputClasses(multiline: boolean | undefined, editable: boolean | undefined, className?: string) {
  return cn(
    "rounded-lg bg-[--color-gray-400] px-4 placeholder:text-white/25 w-full font-poppins-500",
    multiline ? "min-h-32 max-h-32 ios:pt-2.5 " : "h-[50px]",
    editable === false ? "text-[#777E91]" : "text-[--color-cream]",
    className,
  );
}

export default function LWInput({
  label,
  error,
  onChange,
  className,
  leftIcon,
  rightIcon,
  inSheet = false,
  ref,
  ...field
}: LWInputProps) {
  const fieldProps: TextInputProps = {
    autoCapitalize: "none",
    textAlignVertical: field.multiline ? "top" : undefined,
    onChangeText: onChange,
    ...field,
    className: inputClasses(field.multiline, field.editable, className),
  } as TextInputProps;
  return (
    <View className="w-full">
      {label ? <LWText className="mb-2 text-sm text-[--color-gray-50]">{label}</LWText> : null}
      <View className="relative flex-row">
        {inSheet ? (
          // The sheet's input takes a handle only when one is given.
          <SheetTextInput {...fieldProps} {...(ref ? { ref: ref as never } : {})} />
        ) : (
          <TextInput {...fieldProps} ref={ref} />
        )}
        {leftIcon}
        {rightIcon}
      </View>
      {error ? <LWText className="mt-2 text-sm text-[--color-red]">{error.message}</LWText> : null}
    </View>
  );
}
