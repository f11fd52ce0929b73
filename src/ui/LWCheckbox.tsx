// The app's square tick box. Its colour follows `checked` only; the tick shown is `value`.
import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from "react-native";
import Svg, { Path } from "react-native-svg";
import { colors } from "./theme";

export type CheckboxProps = Omit<PressableProps, "onPress" | "children" | "onChange" | "style"> & {
  style?: StyleProp<ViewStyle>;
  /** The tick shown. */
  value?: boolean;
  /** Called with the new tick on each toggle. */
  onValueChange?: (value: boolean) => void;
  /** Called with the new tick on each toggle. */
  onChange?: (value: boolean) => void;
  /** Fill of the box. */
  color?: string;
  className?: string;
};

/** The tick box control itself: a pressable square with a drawn tick. */
export function Checkbox({ value = false, onValueChange, onChange, color, style, disabled, ...rest }: CheckboxProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value, disabled: !!disabled }}
      disabled={disabled}
      onPress={() => {
        const next = !value;
        onValueChange?.(next);
        onChange?.(next);
      }}
      style={[{ alignItems: "center", justifyContent: "center", overflow: "hidden" }, color ? { backgroundColor: color } : null, style]}
      {...rest}
    >
      {value ? (
        <Svg testID="checkbox-tick" width="70%" height="70%" viewBox="0 0 16 16" fill="none">
          <Path d="M3 8.5L6.5 12L13 4.5" stroke={colors.cream} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
        </Svg>
      ) : null}
    </Pressable>
  );
}

export type LWCheckboxProps = CheckboxProps & { checked?: boolean };

export default function LWCheckbox({ checked = false, ...rest }: LWCheckboxProps) {
  return <Checkbox className="size-[28px] rounded-[8px]" color={checked ? colors.blurple : "#3a3f45"} {...rest} />;
}
