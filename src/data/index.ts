// The data index: models, schemas, connections, keys, constants, sign-in and shared rules.
export * from "./connections";
export * from "./http";
