// The rules tests' setting: the project's rules, as a deployment gets them, loaded on the
// Firestore emulator for the whole file, a database as a given caller sees it, and fixtures
// written with the rules switched off.
import { initializeTestEnvironment, type RulesTestEnvironment, type TokenOptions } from "@firebase/rules-unit-testing";
import { doc, type Firestore, setDoc } from "firebase/firestore";
import { type DeploymentName, deploymentOf, renderRules } from "@/sandbox/rules";
import { projectId } from "./integration";

export interface RulesEnvironment {
  /** The database as `uid` signed in with `token` sees it. */
  signedIn(uid: string, token?: TokenOptions): Firestore;
  signedOut(): Firestore;
  /** Runs `action` on the database with the rules switched off. */
  withoutRules(action: (db: Firestore) => Promise<unknown>): Promise<void>;
  /** Writes each record at its path, past the rules. */
  given(records: Record<string, Record<string, unknown>>): Promise<void>;
  /** Empties the database. */
  clear(): Promise<void>;
}

/**
 * Registers the file's start and end; call once at the top of a rules test. The rules are the
 * sandbox's unless another deployment is named.
 */
const emulatorAt = () => {
  const [host, port] = (process.env.FIRESTORE_EMULATOR_HOST ?? "").split(":");
  return { host, port: Number(port) };
};

/**
 * Loads `rules` on the emulator, which refuses rules it cannot compile (this throws then), and
 * puts the sandbox's back for the suites after.
 */
export async function loadOnEmulator(rules: string): Promise<void> {
  const sandboxRules = renderRules(deploymentOf("sandbox"));
  try {
    await (await initializeTestEnvironment({ projectId, firestore: { ...emulatorAt(), rules } })).cleanup();
  } finally {
    await (await initializeTestEnvironment({ projectId, firestore: { ...emulatorAt(), rules: sandboxRules } })).cleanup();
  }
}

export function rulesEnvironment(deployment: DeploymentName = "sandbox"): RulesEnvironment {
  let env: RulesTestEnvironment;
  const load = (name: DeploymentName) =>
    initializeTestEnvironment({ projectId, firestore: { ...emulatorAt(), rules: renderRules(deploymentOf(name)) } });
  beforeAll(async () => {
    env = await load(deployment);
  });
  afterAll(async () => {
    await env.clearFirestore();
    await env.cleanup();
    // The emulator keeps the last rules loaded: the suites after this one get the sandbox's back.
    if (deployment !== "sandbox") await (await load("sandbox")).cleanup();
  });
  const withoutRules = (action: (db: Firestore) => Promise<unknown>) =>
    env.withSecurityRulesDisabled(async (context) => {
      await action(context.firestore() as unknown as Firestore);
    });
  return {
    signedIn: (uid, token) => env.authenticatedContext(uid, token).firestore() as unknown as Firestore,
    signedOut: () => env.unauthenticatedContext().firestore() as unknown as Firestore,
    withoutRules,
    given: (records) =>
      withoutRules((db) => Promise.all(Object.entries(records).map(([at, data]) => setDoc(doc(db, at), data)))),
    clear: () => env.clearFirestore(),
  };
}
