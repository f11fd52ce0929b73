// The app's one look: the "brand" colour variables. Light and dark hold the same values.
import { colors } from "@/src/ui/theme";

export const brandVariables = {
  "--color-gray-50": colors.gray50,
  "--color-gray-100": colors.gray100,
  "--color-gray-200": colors.gray200,
  "--color-gray-300": colors.gray300,
  "--color-gray-400": colors.gray400,
  "--color-gray-500": colors.gray500,
  "--color-gray-600": colors.gray600,
  "--color-gray-700": colors.gray700,
  "--color-gray-800": colors.gray800,
  "--color-gray-900": colors.gray900,
  "--color-black": colors.black,
  "--color-pink": colors.pink,
  "--color-pink-light": colors.pinkLight,
  "--color-pink-dark": colors.pinkDark,
  "--color-fluoride": colors.fluoride,
  "--color-fluoride-light": colors.fluorideLight,
  "--color-fluoride-dark": colors.fluorideDark,
  "--color-lavender": colors.lavender,
  "--color-lavender-light": colors.lavenderLight,
  "--color-lavender-dark": colors.lavenderDark,
  "--color-cream": colors.cream,
  "--color-cream-dark": colors.creamDark,
  "--color-red": colors.red,
  "--color-red-dark": colors.redDark,
  "--color-blurple": colors.blurple,
  "--color-blurple-light": colors.blurpleLight,
  "--color-blurple-dark": colors.blurpleDark,
  "--color-purple": colors.purple,
  // The first gradient's stops lie outside 0..100 % on purpose.
  "--gradient-blurple-pink": `linear-gradient(199deg, var(--color-blurple) -15.24%, ${colors.pink} 110.07%)`,
  "--gradient-blurple-pink-light": "linear-gradient(260deg, #849eff 45.17%, #f49dff 78.68%)",
  "--gradient-gold-pink": `linear-gradient(180deg, ${colors.gold} 0%, ${colors.pink} 100%)`,
  "--border-light": colors.borderLight,
} as const;

export type BrandVariable = keyof typeof brandVariables;
