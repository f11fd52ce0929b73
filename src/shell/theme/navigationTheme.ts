// The navigation framework's theme: dark, in the brand colours and Poppins faces.
import type { Theme } from "expo-router";
import { colors } from "@/src/ui/theme";

/**
 * Each weight names its own font family, so family and weight have to be changed together. The
 * notification colour is the only one written out here; the others follow the shared palette.
 */
export const NavigationTheme: Theme = {
  dark: true,
  colors: {
    primary: colors.blurple,
    background: colors.gray700,
    card: colors.gray900,
    text: colors.cream,
    border: colors.borderLight,
    notification: "rgb(255, 69, 58)",
  },
  fonts: {
    regular: { fontFamily: "Poppins_400Regular", fontWeight: "400" },
    medium: { fontFamily: "Poppins_500Medium", fontWeight: "500" },
    bold: { fontFamily: "Poppins_600SemiBold", fontWeight: "600" },
    heavy: { fontFamily: "Poppins_700Bold", fontWeight: "700" },
  },
};
