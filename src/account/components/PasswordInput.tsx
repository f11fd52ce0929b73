// The password field with its show/hide eye, and the eye itself.
import { useState } from "react";
import { Pressable, View } from "react-native";
import Svg, { Circle, Path, type SvgProps } from "react-native-svg";
import LWInput, { type LWInputProps } from "@/src/ui/LWInput";
import LWText from "@/src/ui/LWText";

/**
 * `as const` keeps "round" a literal type, which the SVG props ask for; a plain string would not
 * compile.
 */
const EYE_STROKE = { stroke: "#747887", strokeWidth: 2, strokeLinecap: "round", strokeLinejoin: "round", fill: "none" } as const;

/**
 * The two drawings have different view boxes, 23 by 19 and 22 by 15. In the field's 23 by 19 box
 * the open eye is scaled by its width, about 1.05, and centred in the height left over, so both
 * eyes look nearly the same size.
 */
export function PasswordEye({ revealed = false, ...props }: SvgProps & { revealed?: boolean }) {
  if (revealed) {
    return (
      <Svg viewBox="0 0 23 19" fill="none" testID="password-eye-struck" {...props}>
        <Path d="M2.5 9.5C4.5 5.8 7.8 3.5 11.5 3.5C15.2 3.5 18.5 5.8 20.5 9.5C18.5 13.2 15.2 15.5 11.5 15.5C7.8 15.5 4.5 13.2 2.5 9.5Z" {...EYE_STROKE} />
        <Circle cx={11.5} cy={9.5} r={2.5} {...EYE_STROKE} />
        <Path d="M3 1L20 18" {...EYE_STROKE} />
      </Svg>
    );
  }
  return (
    <Svg viewBox="0 0 22 15" fill="none" testID="password-eye-open" {...props}>
      <Path d="M1.5 7.5C3.5 3.8 6.8 1.5 11 1.5C15.2 1.5 18.5 3.8 20.5 7.5C18.5 11.2 15.2 13.5 11 13.5C6.8 13.5 3.5 11.2 1.5 7.5Z" {...EYE_STROKE} />
      <Circle cx={11} cy={7.5} r={2.5} {...EYE_STROKE} />
    </Svg>
  );
}

/**
 * Widens the 23 by 19 eye to a touch area of about 63 by 59.
 */
const EYE_HIT_SLOP = { top: 20, right: 20, bottom: 20, left: 20 };

export type PasswordInputProps = LWInputProps;

/**
 * `label` and `error` are drawn here and not passed on to LWInput, so the box around the input
 * holds nothing else and the eye centres on the input. The remaining props are spread last, so a
 * caller can override the defaults, `secureTextEntry` included.
 */
export function PasswordInput({ label, error, onChange, ref, ...field }: PasswordInputProps) {
  // Each field has its own state and starts hidden again whenever it mounts. The form knows
  // nothing of it.
  const [hidden, setHidden] = useState(true);
  return (
    <View className="w-full">
      {label ? <LWText className="mb-2 text-sm text-[--color-gray-50]">{label}</LWText> : null}
      <View className="relative w-full justify-center">
        <LWInput
          autoCapitalize="none"
          textContentType="password"
          secureTextEntry={hidden}
          onChange={onChange}
          className="pr-12"
          ref={ref}
          {...field}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={hidden ? "Show password" : "Hide password"}
          hitSlop={EYE_HIT_SLOP}
          onPress={() => setHidden((h) => !h)}
          className="absolute right-4 h-[19px] w-[23px] items-center justify-center"
        >
          <PasswordEye revealed={!hidden} width={23} height={19} />
        </Pressable>
      </View>
      {error ? <LWText className="mt-2 text-sm text-[--color-red]">{error.message}</LWText> : null}
    </View>
  );
}
