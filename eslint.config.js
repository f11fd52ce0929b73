const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");

const DATA_INDEXES = "Reach the data layer only through @/src/data, @/src/data/queries or @/src/data/utils.";

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ["node_modules/**", ".cache/**", "dist/**", "web-build/**", ".expo/**", "e2e/screenshots/**"],
  },
  {
    files: ["*.config.js", "sandbox/**", "scripts/**", "e2e/**", "test/**"],
    languageOptions: { globals: require("globals").node },
  },
  {
    // Outside the data layer: only its three index modules, and no firebase imports.
    files: ["**/*.{ts,tsx,js}"],
    ignores: ["src/data/**", "src/shell/auth/**", "sandbox/**", "e2e/**", "scripts/**", "test/**", "*.config.{js,ts}"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              regex: "^(@/src/data|(\\.\\./)+(src/)?data)/(?!(index|queries|utils)$).+",
              message: DATA_INDEXES,
            },
            { regex: "^(firebase|@firebase)(/.*)?$", message: "Firebase is reached only through the data layer." },
          ],
        },
      ],
    },
  },
  {
    // Tests mock modules before importing them and load fresh copies with require().
    files: ["**/*.test.{ts,tsx}", "test/**"],
    rules: { "@typescript-eslint/no-require-imports": "off", "import/first": "off" },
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
      ],
    },
  },
]);
