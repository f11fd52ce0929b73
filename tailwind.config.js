/** @type {import('tailwindcss').Config} */
module.exports = {
  content: ["./app/**/*.{ts,tsx}", "./src/**/*.{ts,tsx}"],
  presets: [require("nativewind/preset")],
  theme: {
    extend: {
      // Each class names one face registered at start-up.
      fontFamily: {
        "poppins-400": ["Poppins_400Regular"],
        "poppins-500": ["Poppins_500Medium"],
        "poppins-600": ["Poppins_600SemiBold"],
        "poppins-700": ["Poppins_700Bold"],
        "hoss-400": ["HossSharp-Medium"],
        "hoss-600": ["HossSharp-Bold"],
        "hoss-700": ["HossSharp-Black"],
      },
    },
  },
  plugins: [],
};
