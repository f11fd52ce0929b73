// The database's security rules as one deployment gets them: `firestore.rules` with the
// deployment's own storage bucket, its default profile pictures and, in the local sandbox
// alone, the stand-in's pictures on the loopback address filled in (rules cannot read settings).
//
// A production deploy renders them first with `scripts/rules.ts`, with the deployment's
// EXPO_PUBLIC_* settings set.
import { readFileSync } from "node:fs";
import path from "node:path";

export const RULES_TEMPLATE = path.join(__dirname, "..", "firestore.rules");

export interface RulesDeployment {
  /** The storage bucket whose download URLs the deployment's uploads are. */
  storageBucket: string;
  /** The default profile pictures, exactly as the app offers them. */
  defaultPictures: readonly string[];
  /** Only the sandbox: the stand-in's uploads and pictures on 127.0.0.1 are ours too. */
  loopback: boolean;
}

export type DeploymentName = "prod" | "demo" | "sandbox";

/** The deployment's values, from the same settings the app is built with. */
export function deploymentOf(name: DeploymentName): RulesDeployment {
  // Loaded when first asked for: the browser tests' runner loads the sandbox's modules, but
  // not the app's settings module, which only the bundler and the node tests can read.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { demoFirebaseConfig, prodFirebaseConfig, sandboxFirebaseConfig, settings } = require("../src/settings") as typeof import("../src/settings");
  const config = { prod: prodFirebaseConfig, demo: demoFirebaseConfig, sandbox: sandboxFirebaseConfig }[name];
  return { storageBucket: config.storageBucket, defaultPictures: settings.defaultProfileImages, loopback: name === "sandbox" };
}

const BUCKET = /^[a-z0-9][a-z0-9._-]{1,220}[a-z0-9]$/;

/** A text as a rules string literal. */
const literal = (text: string) => `'${text.replace(/\\/g, "\\\\").replace(/'/g, "\\'")}'`;

/** The rules text for the deployment; a value that cannot be written into rules throws. */
export function renderRules(deployment: RulesDeployment, template = readFileSync(RULES_TEMPLATE, "utf8")): string {
  const { storageBucket, defaultPictures, loopback } = deployment;
  if (!BUCKET.test(storageBucket)) throw new Error(`Not a storage bucket name: "${storageBucket}"`);
  if (defaultPictures.some((url) => !/^https?:\/\/[^\s]+$/.test(url))) throw new Error("A default picture is not a URL");
  // Replacer functions: a replacement text would read "$$", "$&", "$`" and "$'" in a value
  // as patterns of the fill.
  const filled = template
    .replace("'__STORAGE_BUCKET__'", () => literal(storageBucket.replace(/\./g, "[.]")))
    .replace("__DEFAULT_PICTURES__", () => `[${defaultPictures.map(literal).join(", ")}]`)
    .replace("__LOOPBACK__", () => String(loopback));
  const left = /__[A-Z_]+__/.exec(filled);
  if (left) throw new Error(`Rules placeholder left unfilled: ${left[0]}`);
  return filled;
}
