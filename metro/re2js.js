// Firestore bundles a regular-expression engine only to evaluate pipeline queries on the
// device (about 150 KB before compression). The app runs no pipeline queries; this stand-in
// fails loudly should one ever be added.
export const RE2JS = {
  compile() {
    throw new Error("Pipeline regular expressions are not bundled in this app (see metro/re2js.js).");
  },
};
