 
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
  setAudioModeAsync: jest.fn(async () => undefined),
}));
// The Facebook SDK's native module does not exist under jest.
jest.mock("react-native-fbsdk-next", () => ({
  LoginManager: { logOut: jest.fn(), logInWithPermissions: jest.fn(), setLoginBehavior: jest.fn() },
  AccessToken: { getCurrentAccessToken: jest.fn(async () => null) },
}));
// The phone's store billing needs the native module; tests use the local store.
jest.mock("@/src/platform/billing", () => jest.requireActual("@/src/platform/billing.ts"));
