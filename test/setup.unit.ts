 
// Native modules that jest-expo does not mock on its own.
jest.mock("react-native-reanimated", () => require("react-native-reanimated/mock"));
require("react-native-gesture-handler/jestSetup");
jest.mock("@react-native-async-storage/async-storage", () =>
  require("@react-native-async-storage/async-storage/jest/async-storage-mock"),
);
jest.mock("@react-native-community/netinfo", () =>
  require("@react-native-community/netinfo/jest/netinfo-mock.js"),
);
jest.mock("react-native-nitro-modules", () => ({
  NitroModules: { createHybridObject: () => ({}) },
}));
jest.mock("expo-video", () => ({
  useVideoPlayer: () => ({
    play: jest.fn(),
    pause: jest.fn(),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
    loop: false,
    muted: false,
  }),
  VideoView: () => null,
}));
jest.mock("expo-audio", () => ({
  useAudioPlayer: () => ({ play: jest.fn(), pause: jest.fn(), loop: false, volume: 1 }),
  useAudioPlayerStatus: () => ({ playing: true }),
  setAudioModeAsync: jest.fn(async () => undefined),
}));
// The Facebook SDK's native module does not exist under jest.
jest.mock("react-native-fbsdk-next", () => ({
  LoginManager: { logOut: jest.fn(), logInWithPermissions: jest.fn(), setLoginBehavior: jest.fn() },
  AccessToken: { getCurrentAccessToken: jest.fn(async () => null) },
}));
// The phone's store billing needs the native module; tests use the local store.
jest.mock("@/src/platform/billing", () => jest.requireActual("@/src/platform/billing.ts"));
// Likewise the launcher icons: the local facility records what is set.
jest.mock("@/src/platform/appIcons", () => jest.requireActual("@/src/platform/appIcons.ts"));

// The app runs as a development or store build, never inside Expo Go; jest-expo's native mocks
// include Expo Go's module, which makes expo-notifications and the splash screen warn about it.
jest.mock("expo/src/environment/ExpoGo", () => ({
  isRunningInExpoGo: () => false,
  getExpoGoProjectConfig: () => null,
}));

// The server-state cache tells components about changes from a timer of its own. A late notice
// (a read settling after a test's last act) is still an update the test caused, so it runs
// inside act(), as React expects of every update in a test.
{
  const { notifyManager } = require("@tanstack/react-query") as typeof import("@tanstack/react-query");
  const { act } = require("react") as typeof import("react");
  notifyManager.setNotifyFunction((notify) => {
    if ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT) act(notify);
    else notify();
  });
}

// Icon fonts count as loaded, as they are once the app has started: otherwise every icon
// redraws itself after its test has finished, outside act().
jest.mock("expo-font", () => ({ ...jest.requireActual("expo-font"), isLoaded: () => true }));

// Crash reports go to the console here, as on web: the phone's crash reporter starts timers of
// its own that would keep a test worker from exiting.
jest.mock("@/src/platform/crashReporting", () => jest.requireActual("@/src/platform/crashReporting.ts"));
