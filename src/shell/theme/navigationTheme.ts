// The navigation framework's theme: dark, in the brand colours and Poppins faces.
import type { Theme } from "expo-router";

export const NavigationTheme: Theme = {
  dark: true,
  colors: {
    primary: "#505dff",
    background: "#23262f",
    card: "#15171f",
    text: "#fff6f2",
    border: "#35383f",
    notification: "rgb(255, 69, 58)",
  },
  fonts: {
    regular: { fontFamily: "Poppins_400Regular", fontWeight: "400" },
    medium: { fontFamily: "Poppins_500Medium", fontWeight: "500" },
    bold: { fontFamily: "Poppins_600SemiBold", fontWeight: "600" },
    heavy: { fontFamily: "Poppins_700Bold", fontWeight: "700" },
  },
};
