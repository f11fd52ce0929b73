// The family names the styles use, by the set that loads them. Kept free of the font files
// themselves so that the web export's build step can read them too.
export const FIRST_FAMILIES = ["Poppins_400Regular", "Poppins_600SemiBold", "HossSharp-Bold"] as const;

export const LATER_FAMILIES = [
  "Poppins_500Medium",
  "Poppins_700Bold",
  "Poppins_800ExtraBold",
  "HossSharp-Medium",
  "HossSharp-Black",
  "NotoSans-WordSeparator",
] as const;

export type FirstFamily = (typeof FIRST_FAMILIES)[number];
export type LaterFamily = (typeof LATER_FAMILIES)[number];
