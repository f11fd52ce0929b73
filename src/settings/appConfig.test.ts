// The native build's config declares every scheme the app is opened by: its own links, and the
// Google redirect (the reversed Android client id), without which Google cannot return to the app.
import type { ExpoConfig } from "expo/config";

// The config loader compiles the app's modules with tsx; here jest does.
jest.mock("tsx/cjs/api", () => {
  const path = jest.requireActual<typeof import("node:path")>("node:path");
  return { require: (id: string, from: string) => jest.requireActual(path.resolve(path.dirname(from), id)) };
});
import appConfig from "@/app.config";
import { googleRequestConfig } from "@/src/account/hooks/useGoogleAuth";
import { settings } from "@/src/settings";

const build = () => appConfig({ config: {} } as never) as ExpoConfig;

describe("the app config's schemes", () => {
  const saved = process.env.EXPO_PUBLIC_GOOGLE_REDIRECT_SCHEME;
  afterEach(() => {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_GOOGLE_REDIRECT_SCHEME;
    else process.env.EXPO_PUBLIC_GOOGLE_REDIRECT_SCHEME = saved;
  });

  it("declares the app's own scheme and the one the Google sign-in redirects to", () => {
    const { scheme } = build();
    expect(scheme).toEqual(["storyworlds", settings.googleRedirectScheme]);
    expect(googleRequestConfig.redirectUri).toBe(`${settings.googleRedirectScheme}:/oauthredirect`);
  });

  it("takes the redirect scheme from the deployment's setting", () => {
    process.env.EXPO_PUBLIC_GOOGLE_REDIRECT_SCHEME = "com.googleusercontent.apps.123-abc";
    expect(build().scheme).toEqual(["storyworlds", "com.googleusercontent.apps.123-abc"]);
  });
});
