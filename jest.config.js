/**
 * Splits the test files into three Jest projects by file name: unit tests run on the jest-expo
 * preset, while integration tests and browser walks run in plain Node with Babel set up inline. A
 * file such as src/a.int.test.ts matches the unit pattern too, so the unit project's ignore list
 * is what keeps it from running twice. Imports starting with "@/" resolve from the project root in
 * all three projects, as in the app. The integration and e2e projects end with the same global
 * teardown, so a change to it affects both.
 */
const path = require("path");

/**
 * Joined with "|" into a negative lookahead after node_modules/: a package whose path begins with
 * one of these goes through Babel, others load as they are. Entries are regular-expression source
 * and match as prefixes, so "firebase" lets firebase-admin through too. Only the unit project
 * reads this list.
 */
const transformIgnore = [
  "react-native",
  "@react-native(-community)?",
  "expo(nent)?",
  "@expo(nent)?",
  "@expo-google-fonts",
  "react-navigation",
  "@react-navigation",
  "standard-navigation",
  "@sentry/react-native",
  "react-native-svg",
  "nativewind",
  "react-native-css-interop",
  "@gorhom",
  "sonner-native",
  "react-native-toast-message",
  "expo-iap",
  "react-native-mmkv",
  "react-native-nitro-modules",
  "nitro-core",
  "mixpanel-react-native",
  "uuid",
  "firebase",
  "@firebase",
];

/**
 * One folder inside the project serves all three projects, instead of Jest's default in the
 * system's temp folder.
 */
const cacheDirectory = path.join(__dirname, ".cache", "jest");

module.exports = {
  projects: [
    {
      displayName: "unit",
      preset: "jest-expo",
      cacheDirectory,
      resolver: "react-native-worklets/jest/resolver",
      setupFiles: ["<rootDir>/test/setup.unit.ts"],
      setupFilesAfterEnv: ["<rootDir>/test/waits.unit.ts"],
      testMatch: ["<rootDir>/{src,app,sandbox,scripts}/**/*.test.{ts,tsx}"],
      testPathIgnorePatterns: ["\\.int\\.test\\.tsx?$", "/node_modules/"],
      transform: { "\\.mjs$": "babel-jest" },
      transformIgnorePatterns: [`node_modules/(?!(${transformIgnore.join("|")}))`],
      moduleNameMapper: {
        "^@/(.*)$": "<rootDir>/$1",
        // The react-native build of firebase needs XMLHttpRequest; use the Node builds.
        "^firebase/(app|firestore|auth|storage)$": "<rootDir>/node_modules/firebase/$1/dist/index.cjs.js",
        "^@firebase/firestore$": "<rootDir>/node_modules/@firebase/firestore/dist/index.node.cjs.js",
        "^@firebase/auth$": "<rootDir>/node_modules/@firebase/auth/dist/node/index.js",
        "^@firebase/util$": "<rootDir>/node_modules/@firebase/util/dist/index.node.cjs.js",
      },
    },
    {
      displayName: "integration",
      testEnvironment: "node",
      cacheDirectory,
      testMatch: ["<rootDir>/{src,app,sandbox}/**/*.int.test.{ts,tsx}"],
      setupFiles: ["<rootDir>/test/setup.integration.ts"],
      setupFilesAfterEnv: ["<rootDir>/test/teardown.integration.ts"],
      globalTeardown: "<rootDir>/test/globalTeardown.ts",
      transform: {
        "\\.[jt]sx?$": [
          "babel-jest",
          { configFile: false, presets: ["babel-preset-expo"], plugins: ["@babel/plugin-transform-dynamic-import"] },
        ],
      },
      transformIgnorePatterns: ["node_modules/(?!(react-native|@react-native|expo|@expo|jose)/)"],
      moduleNameMapper: { "^@/(.*)$": "<rootDir>/$1" },
    },
    {
      displayName: "e2e",
      testEnvironment: "node",
      cacheDirectory,
      testMatch: ["<rootDir>/e2e/**/*.e2e.ts"],
      setupFilesAfterEnv: ["<rootDir>/e2e/jest.setup.ts"],
      globalTeardown: "<rootDir>/test/globalTeardown.ts",
      transform: {
        "\\.[jt]sx?$": [
          "babel-jest",
          { configFile: false, presets: ["babel-preset-expo"], plugins: ["@babel/plugin-transform-dynamic-import"] },
        ],
      },
      transformIgnorePatterns: ["node_modules/(?!(jose)/)"],
      moduleNameMapper: { "^@/(.*)$": "<rootDir>/$1" },
    },
  ],
};
