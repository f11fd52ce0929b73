import type { ConfigContext, ExpoConfig } from "expo/config";
import { readdirSync } from "node:fs";
import path from "node:path";
import { require as requireTs } from "tsx/cjs/api";

// The config loader compiles this file alone, so the app's own settings checks come through tsx.
const { assertBuildSettings, SANDBOX_FALLBACKS } = requireTs("./src/settings/parse.ts", __filename) as typeof import("./src/settings/parse");
const { nativeIconName } = requireTs("./src/platform/nativeIconName.ts", __filename) as typeof import("./src/platform/nativeIconName");

// Deployment settings arrive as EXPO_PUBLIC_* variables (see src/settings); this file holds
// only what the native build itself needs, and stops a build whose settings are unusable.
export default ({ config }: ConfigContext): ExpoConfig => {
  assertBuildSettings(process.env);
  return appConfig(config);
};

// The alternate launcher icons the native build carries: every picture of the icon folder, each
// named after its file (the keys of `appIconNames`) in the form the native build accepts.
const ICON_FOLDER = "assets/images/icons/iosIcons";
const alternateIcons = () =>
  readdirSync(path.join(__dirname, ICON_FOLDER))
    .filter((f) => f.endsWith(".png"))
    .sort()
    .map((f) => {
      const picture = `./${ICON_FOLDER}/${f}`;
      return { name: nativeIconName(path.parse(f).name), ios: picture, android: { foregroundImage: picture, backgroundColor: "#15171f" } };
    });

const appConfig = (config: ConfigContext["config"]): ExpoConfig => ({
  ...config,
  name: "Storyworlds",
  slug: "storyworlds",
  version: "1.0.4",
  // The app's own links, and the Google sign-in's way back into the app.
  scheme: [
    process.env.EXPO_PUBLIC_URL_SCHEME || "storyworlds",
    process.env.EXPO_PUBLIC_GOOGLE_REDIRECT_SCHEME || SANDBOX_FALLBACKS.EXPO_PUBLIC_GOOGLE_REDIRECT_SCHEME,
  ],
  orientation: "portrait",
  userInterfaceStyle: "dark",
  android: { package: "com.storyworlds.app" },
  ios: { bundleIdentifier: "com.storyworlds.app", supportsTablet: false },
  // The web build's tab icon is the app's own launcher picture.
  web: { bundler: "metro", output: "single", favicon: "./assets/images/icons/iosIcons/Default.png" },
  plugins: [
    ["expo-router", { asyncRoutes: { web: true } }],
    ["expo-splash-screen", { backgroundColor: "#0B0B0F", imageWidth: 200 }],
    "expo-font",
    "expo-apple-authentication",
    ["expo-alternate-app-icons", alternateIcons()],
    [
      "react-native-fbsdk-next",
      {
        appID: process.env.EXPO_PUBLIC_FACEBOOK_APP_ID || "000000000000000",
        clientToken: process.env.FACEBOOK_CLIENT_TOKEN || "",
        displayName: "Storyworlds",
        scheme: `fb${process.env.EXPO_PUBLIC_FACEBOOK_APP_ID || "000000000000000"}`,
      },
    ],
  ],
  experiments: { typedRoutes: false },
  extra: { deployment: process.env.EXPO_PUBLIC_DEPLOYMENT ?? "sandbox" },
});
