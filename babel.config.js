module.exports = function (api) {
  api.cache(true);
  return {
    presets: [["babel-preset-expo", { jsxImportSource: "nativewind" }], "nativewind/babel"],
    // Metro splits at `import()`; under jest it becomes a require behind a promise.
    env: {
      test: { plugins: ["@babel/plugin-transform-dynamic-import"] },
      // Imports through a folder's door go to the modules behind it (see metro/barrel-imports.js).
      production: { plugins: ["./metro/barrel-imports"] },
    },
  };
};
