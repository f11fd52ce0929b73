const crypto = require("crypto");
const fs = require("fs");
const path = require("path");
const { getDefaultConfig } = require("expo/metro-config");
const { FileStore } = require("metro-cache");
const { withNativeWind } = require("nativewind/metro");
const { writeStoryIndex } = require("./scripts/story-index");
const { doorFiles } = require("./metro/barrel-imports");

// The workbench's story index comes from the story files on disk.
writeStoryIndex();

const config = getDefaultConfig(__dirname);
// Keep Metro's cache inside the project, not in the shared temp folder.
config.cacheStores = [
  new FileStore({ root: process.env.METRO_CACHE_DIR || path.join(__dirname, ".cache", "metro") }),
];

const production = process.env.NODE_ENV === "production";

// Production builds rewrite imports through the folders' doors from the doors' contents, which
// the transform cache does not see: a changed door starts a fresh cache.
const doors = crypto.createHash("sha256");
for (const file of [require.resolve("./metro/barrel-imports"), ...doorFiles()]) doors.update(fs.readFileSync(file));
config.cacheVersion = `${config.cacheVersion ?? ""}doors-${doors.digest("hex").slice(0, 16)}`;

// Licence notices go to the export's notices file (scripts/third-party-notices.ts), not into
// every module of the bundle: Firebase alone repeats its notice in over 300 modules.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig?.output, comments: false },
};

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  // obscenity's ESM wrapper comes out undefined under Metro; use its CommonJS build.
  if (moduleName === "obscenity") {
    return { type: "sourceFile", filePath: path.join(__dirname, "node_modules/obscenity/dist/index.js") };
  }
  // zod's locale table: English only (see metro/zod-locales.js).
  if (/^\.\.\/locales\/index\.c?js$/.test(moduleName) && /node_modules[\\/]zod[\\/]/.test(context.originModulePath)) {
    return { type: "sourceFile", filePath: path.join(__dirname, "metro/zod-locales.js") };
  }
  // zod's JSON Schema conversion: a stand-in (see metro/zod-json-schema.js).
  if (
    /^\.\.?\/(core\/)?(to-json-schema|json-schema-processors|json-schema-generator|json-schema|from-json-schema)\.js$/.test(moduleName) &&
    /node_modules[\\/]zod[\\/]/.test(context.originModulePath)
  ) {
    return { type: "sourceFile", filePath: path.join(__dirname, "metro/zod-json-schema.js") };
  }
  // The worklets version check runs in development only (see metro/validate-worklets-version.js).
  if (production && moduleName === "react-native-reanimated/scripts/validate-worklets-version") {
    return { type: "sourceFile", filePath: path.join(__dirname, "metro/validate-worklets-version.js") };
  }
  // Firestore's pipeline regular-expression engine: a stand-in (see metro/re2js.js).
  if (moduleName === "re2js" && /node_modules[\\/]@firebase[\\/]firestore[\\/]/.test(context.originModulePath)) {
    return { type: "sourceFile", filePath: path.join(__dirname, "metro/re2js.js") };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = withNativeWind(config, { input: "./global.css" });
