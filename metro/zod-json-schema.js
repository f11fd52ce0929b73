// zod's JSON Schema conversion, both ways (about 100 KB before compression). The app only
// validates data; this stand-in takes the place of those modules and fails loudly should a
// conversion ever be asked for.
const notBundled = () => {
  throw new Error("JSON Schema conversion is not bundled in this app (see metro/zod-json-schema.js).");
};
const method = () => notBundled;

export const toJSONSchema = notBundled;
export const fromJSONSchema = notBundled;
export const aggregateChecks = notBundled;
export const createToJSONSchemaMethod = method;
export const createStandardJSONSchemaMethod = method;
export class JSONSchemaGenerator {
  constructor() {
    notBundled();
  }
}
