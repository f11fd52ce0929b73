const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");

const DATA_INDEXES = "Reach the data layer only through @/src/data, @/src/data/queries or @/src/data/utils.";
const FEATURES = "(stories|quests|rewards|community|profile|account|devtools|root)";

// What code outside the data layer may not import. The later blocks add to this list (a
// block's options replace an earlier block's for the same rule, so each repeats the base).
const BASE_PATTERNS = [
  { regex: "^(@/src/data|(\\.\\./)+(src/)?data)/(?!(index|queries|utils)$).+", message: DATA_INDEXES },
  { regex: "^(firebase|@firebase)(/.*)?$", message: "Firebase is reached only through the data layer." },
];
const BASE_PATHS = [
  {
    name: "@/src/settings",
    importNames: ["prodFirebaseConfig", "demoFirebaseConfig", "sandboxFirebaseConfig"],
    message: "The Firebase project configurations stay inside the data layer.",
  },
  {
    name: "nativewind",
    importNames: ["cssInterop"],
    message: "Register class names in src/ui/interop.ts, once per component.",
  },
  {
    // Metro does not tree-shake: the package index pulls every function into the web bundle.
    name: "date-fns",
    message: "Import each date-fns function from its own module (date-fns/format).",
  },
];
const restrictImports = (patterns = []) => [
  "error",
  { paths: BASE_PATHS, patterns: [...BASE_PATTERNS, ...patterns] },
];

const NOT_FROM_SHELL = {
  regex: "^(@/src/shell|(\\.\\./)+shell)(/.*)?$",
  message: "src/ui and src/platform sit below the shell: move what both need to a neutral module.",
};
const FEATURE_DOORS = {
  regex: `^@/src/${FEATURES}/.+`,
  message: "The shell reaches a feature folder only through its index (@/src/<feature>).",
};

// The layers, each importing only those below it: app/ → src/root → features → shell → ui and
// data → platform → settings. A feature reaches another one only through its index; which
// feature may use which (no circle between folders) is kept by scripts/layers.ts.
const FEATURE_FOLDERS = ["stories", "quests", "rewards", "community", "profile", "account", "devtools"];
const ABOVE_SHELL = ["./src/root", "./app", ...FEATURE_FOLDERS.map((f) => `./src/${f}`)];
const layerZone = (target, from, below) => ({
  target,
  from,
  message: `${target.slice(2)} sits below ${below}: move what both need down, or pass it in.`,
});
const LAYER_ZONES = [
  ...["./src/data", "./src/ui", "./src/platform", "./src/settings"].map((t) =>
    layerZone(t, [...ABOVE_SHELL, "./src/shell"], "the shell and the features"),
  ),
  layerZone("./src/shell", ABOVE_SHELL, "the features (src/root mounts them)"),
  ...["./src/platform", "./src/settings"].map((t) => layerZone(t, ["./src/data", "./src/ui"], "data and ui")),
  layerZone("./src/settings", ["./src/platform"], "platform"),
  ...FEATURE_FOLDERS.flatMap((target) =>
    FEATURE_FOLDERS.filter((f) => f !== target).map((from) => ({
      target: `./src/${target}`,
      from: `./src/${from}`,
      except: ["./index.ts"],
      message: `Reach src/${from} only through its index (@/src/${from}).`,
    })),
  ),
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ["node_modules/**", ".cache/**", "dist/**", "web-build/**", ".expo/**", "e2e/screenshots/**"],
  },
  {
    files: ["*.config.js", "metro/barrel-imports.js", "sandbox/**", "scripts/**", "e2e/**", "test/**"],
    languageOptions: { globals: require("globals").node },
  },
  {
    // Outside the data layer: only its three index modules, and no firebase imports.
    files: ["**/*.{ts,tsx,js}"],
    ignores: ["src/data/**", "src/shell/auth/**", "sandbox/**", "e2e/**", "scripts/**", "test/**", "*.config.{js,ts}"],
    rules: { "no-restricted-imports": restrictImports() },
  },
  {
    files: ["src/ui/**/*.{ts,tsx}", "src/platform/**/*.{ts,tsx}"],
    rules: { "no-restricted-imports": restrictImports([NOT_FROM_SHELL]) },
  },
  {
    files: ["src/shell/**/*.{ts,tsx}"],
    ignores: ["src/shell/auth/**", "**/*.test.{ts,tsx}"],
    rules: { "no-restricted-imports": restrictImports([FEATURE_DOORS]) },
  },
  {
    // The sign-in wiring may use firebase/auth; the feature doors hold for it too.
    files: ["src/shell/auth/**/*.{ts,tsx}"],
    ignores: ["**/*.test.{ts,tsx}"],
    rules: { "no-restricted-imports": ["error", { paths: BASE_PATHS, patterns: [BASE_PATTERNS[0], FEATURE_DOORS] }] },
  },
  {
    files: ["src/ui/interop.ts"],
    rules: { "no-restricted-imports": restrictImports([NOT_FROM_SHELL]).map((o, i) => (i === 1 ? { ...o, paths: BASE_PATHS.slice(0, 1) } : o)) },
  },
  {
    // Screens and route files never build a call: requests go through the data layer.
    files: [`src/${FEATURES}/**/*.{ts,tsx}`, "app/**/*.{ts,tsx}"],
    ignores: ["**/*.test.{ts,tsx}"],
    rules: {
      "no-restricted-globals": [
        "error",
        { name: "fetch", message: "Calls go through the data layer's models." },
        { name: "XMLHttpRequest", message: "Calls go through the data layer's models." },
      ],
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["**/*.test.{ts,tsx}"],
    rules: { "import/no-restricted-paths": ["error", { zones: LAYER_ZONES }] },
  },
  {
    // No module may take part in an import cycle (the order modules load in would decide
    // which of them sees the other half-made).
    files: ["{src,app,sandbox,scripts,e2e,test}/**/*.{ts,tsx}"],
    rules: { "import/no-cycle": ["error", { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: false }] },
  },
  {
    // Tests mock modules before importing them and load fresh copies with require().
    files: ["**/*.test.{ts,tsx}", "test/**"],
    rules: { "@typescript-eslint/no-require-imports": "off", "import/first": "off" },
  },
  {
    // The walks use the app as a phone user does: taps, and typing after a tap on the field.
    files: ["e2e/**/*.ts"],
    rules: {
      "no-restricted-syntax": [
        "error",
        {
          selector: 'CallExpression[callee.property.name=/^(fill|click|dblclick|check|uncheck)$/]:not([callee.object.callee.name="Array"])',
          message: "Walks press by tap (locator.tap, page.touchscreen.tap) and fill a field with typeInto from e2e/harness.",
        },
        {
          selector: 'CallExpression[callee.object.property.name="mouse"][callee.property.name=/^(down|up)$/]',
          message: "Walks press by tap (locator.tap, page.touchscreen.tap), not with the mouse.",
        },
      ],
    },
  },
  {
    // Cache keys always come from the key families, never written inline.
    files: ["src/**/*.{ts,tsx}", "app/**/*.{ts,tsx}"],
    ignores: ["src/data/keys.ts", "**/*.test.{ts,tsx}"],
    rules: {
      "no-restricted-syntax": [
        "error",
        {
          selector: "Property[key.name=/^(queryKey|mutationKey)$/] > ArrayExpression",
          message: "Use a key family from the data layer instead of an inline cache key.",
        },
        {
          // On the web such a Link hands the child this handler in place of its own navigation,
          // and the browser then loads the address afresh, losing the app's history.
          selector: 'JSXOpeningElement[name.name=/^(Link|GuestLink)$/]:has(JSXAttribute[name.name="asChild"]) > JSXAttribute[name.name="onPress"], JSXOpeningElement[name.name="GuestLink"] > JSXAttribute[name.name="onPress"]',
          message: "Put the press action on the Link's child: a Link given onPress does not navigate inside the app on the web.",
        },
      ],
    },
  },
]);
