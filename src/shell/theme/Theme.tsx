// Applies a named set of colour variables to everything drawn inside it.
import { vars } from "nativewind";
import { memo, type ReactNode } from "react";
import { View, type ViewProps } from "react-native";
import { brandVariables } from "./brand";

const brand = vars(brandVariables);

export const themes = {
  brand: { light: brand, dark: brand },
} as const;

export type ThemeName = keyof typeof themes;

export type ThemeProps = ViewProps & { name: ThemeName; children?: ReactNode };

// The app has only a dark look; the dark set is always applied.
export const Theme = memo(function Theme({ name, style, children, ...rest }: ThemeProps) {
  return (
    <View {...rest} style={[themes[name].dark, style]}>
      {children}
    </View>
  );
});
