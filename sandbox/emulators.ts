// Starts and stops the Firebase emulators (Auth through firebase-tools, Firestore from the
// gcloud SDK's JAR, run directly) for the demo, the integration tests and the browser tests.
import { ChildProcess, execFileSync, spawn } from "node:child_process";
import { existsSync, mkdirSync, readlinkSync, realpathSync, writeFileSync } from "node:fs";
import net from "node:net";
import path from "node:path";
import { deploymentOf, renderRules } from "./rules";
import { HOST, SANDBOX_PROJECT_ID } from "./ports";

const ROOT = path.resolve(__dirname, "..");
/**
 * Relative to the root of a Google Cloud SDK. Each candidate root is joined with it, and
 * `emulatorProblem` quotes it to tell the user where the JAR should be.
 */
const JAR_IN_SDK = "platform/cloud-firestore-emulator/cloud-firestore-emulator.jar";

/**
 * A class of its own, so a caller can tell an emulator that is not installed from one that failed
 * to start.
 */
export class MissingEmulatorError extends Error {}

export interface Emulators {
  projectId: string;
  firestoreHost: string; // "127.0.0.1:port"
  authHost: string;
  clear(): Promise<void>;
  stop(): Promise<void>;
}

/**
 * Looks in order at the environment variable, the SDK around the `gcloud` on PATH, three usual
 * install folders, and last at what `gcloud info` reports, which is slow enough to need a 15 s
 * limit. A set variable is final: if its path does not exist the result is null, with no fallback
 * to an SDK the user did not choose.
 */
export function findFirestoreJar(): string | null {
  const fromEnv = process.env.FIRESTORE_EMULATOR_JAR;
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : null;
  const roots: string[] = [];
  try {
    const gcloud = execFileSync("sh", ["-c", "command -v gcloud"], { encoding: "utf8" }).trim();
    if (gcloud) {
      let real = gcloud;
      // The command on PATH is often a symlink, and the SDK root lies one level above the real
      // file's folder: /usr/bin/gcloud pointing to /usr/lib/google-cloud-sdk/bin/gcloud gives
      // /usr/lib/google-cloud-sdk.
      try {
        real = realpathSync(gcloud);
      } catch {
        real = readlinkSync(gcloud);
      }
      roots.push(path.resolve(path.dirname(real), ".."));
    }
  } catch {
    // no gcloud on PATH
  }
  roots.push("/usr/lib/google-cloud-sdk", "/usr/share/google-cloud-sdk", "/opt/google-cloud-sdk");
  for (const root of roots) {
    const jar = path.join(root, JAR_IN_SDK);
    if (existsSync(jar)) return jar;
  }
  try {
    const root = execFileSync("gcloud", ["info", "--format=value(installation.sdk_root)"], {
      encoding: "utf8",
      timeout: 15000,
    }).trim();
    const jar = path.join(root, JAR_IN_SDK);
    // An empty answer has to be ruled out: joined with an empty root, the JAR path would be looked
    // up relative to the current folder.
    if (root && existsSync(jar)) return jar;
  } catch {
    // gcloud missing or broken
  }
  return null;
}

export function hasJava(): boolean {
  try {
    // Throws both when the command is not found and when it exits with an error, so either counts
    // as no Java.
    execFileSync("java", ["-version"], { stdio: "ignore" });
    return true;
  } catch {
    return false;
  }
}

/** Why the emulators cannot start here, or null when they can. */
export function emulatorProblem(): string | null {
  if (!hasJava()) return "Java 17 is missing: install it (apt-get install -y openjdk-17-jre-headless).";
  if (!findFirestoreJar())
    return (
      "The Firestore emulator JAR is missing: it comes with the Google Cloud SDK at " +
      JAR_IN_SDK +
      " (or set FIRESTORE_EMULATOR_JAR to its path)."
    );
  return null;
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    // Listening on port 0 makes the system pick an unused port. The server is closed before the
    // promise resolves, so the caller can bind that port itself, and `unref` keeps it from holding
    // the process open.
    const srv = net.createServer();
    srv.unref();
    srv.on("error", reject);
    srv.listen(0, HOST, () => {
      const { port } = srv.address() as net.AddressInfo;
      srv.close(() => resolve(port));
    });
  });
}

/**
 * Polls every 150 ms until the server answers. Any status below 500 counts as ready, a 404
 * included, since it proves that the server is listening. A process that has exited with a code
 * ends the wait at once instead of using up the whole timeout.
 */
async function waitForHttp(url: string, timeoutMs: number, proc: ChildProcess, name: string) {
  const started = Date.now();
  while (Date.now() - started < timeoutMs) {
    if (proc.exitCode !== null) throw new Error(`${name} exited early (code ${proc.exitCode})`);
    try {
      const res = await fetch(url);
      if (res.status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`${name} was not ready after ${timeoutMs} ms`);
}

/**
 * Ends a process together with whatever it started. The emulators are spawned detached, which
 * makes each the leader of its own group, and a negative pid signals that whole group. SIGTERM
 * comes first; if no exit is seen within 5 s, SIGKILL follows. The promise never rejects, so
 * `stop` can wait for both emulators together.
 */
function killTree(proc: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (proc.exitCode !== null || proc.pid === undefined) return resolve();
    const done = setTimeout(() => {
      try {
        process.kill(-proc.pid!, "SIGKILL");
      } catch {
        // gone
      }
      resolve();
    }, 5000);
    proc.once("exit", () => {
      clearTimeout(done);
      resolve();
    });
    // The signal throws when the group no longer exists, for example after a process was itself
    // killed by a signal, which leaves `exitCode` null. No exit event would follow, so the promise
    // is resolved here.
    try {
      process.kill(-proc.pid, "SIGTERM");
    } catch {
      clearTimeout(done);
      resolve();
    }
  });
}

/**
 * The children still alive, for the case that this process exits without `stop` having been
 * called. Being detached, they would otherwise outlive it and keep their ports.
 */
const running = new Set<ChildProcess>();
let exitHookInstalled = false;
function track(proc: ChildProcess) {
  running.add(proc);
  proc.once("exit", () => running.delete(proc));
  // One hook serves all children, however many emulators are started. An exit handler cannot wait
  // for anything asynchronous, so it sends SIGKILL straight away rather than going through
  // `killTree`.
  if (!exitHookInstalled) {
    exitHookInstalled = true;
    process.once("exit", () => {
      for (const p of running) {
        try {
          process.kill(-p.pid!, "SIGKILL");
        } catch {
          // already gone
        }
      }
    });
  }
}

export interface StartOptions {
  projectId?: string;
  firestorePort?: number;
  authPort?: number;
  verbose?: boolean;
}

export async function startEmulators(opts: StartOptions = {}): Promise<Emulators> {
  // Checked before any folder, port or process is taken, so a machine without the tools is left
  // untouched. It also justifies the `!` on `findFirestoreJar()` further down.
  const problem = emulatorProblem();
  if (problem) throw new MissingEmulatorError(problem);
  const projectId = opts.projectId ?? SANDBOX_PROJECT_ID;
  // The admin SDK's database client looks for Google Cloud's metadata server before its first
  // call, and warns when the machine answers it with a refusal. Against the emulators there is
  // no cloud to find: this process and every child it starts skip the look.
  process.env.METADATA_SERVER_DETECTION ??= "none";
  // `||` rather than `??`: a port of 0 means "pick one", just as a missing port does.
  const firestorePort = opts.firestorePort || (await freePort());
  const authPort = opts.authPort || (await freePort());
  const stdio = opts.verbose ? "inherit" : "ignore";
  // firebase-tools reads its ports from a config file; each run gets its own folder, which
  // also holds the database's security rules as the sandbox deployment has them (every run
  // of the emulator enforces them).
  const confDir = path.join(ROOT, ".cache", "emulators", `${process.pid}-${authPort}`);
  mkdirSync(confDir, { recursive: true });
  const rulesFile = path.join(confDir, "firestore.rules");
  writeFileSync(rulesFile, renderRules(deploymentOf("sandbox")));

  const firestore = spawn(
    "java",
    [
      "-Xmx512m",
      "-cp",
      findFirestoreJar()!,
      "com.google.cloud.datastore.emulator.firestore.CloudFirestore",
      "--host",
      HOST,
      "--port",
      String(firestorePort),
      "--project_id",
      projectId,
      "--single_project_mode",
      "--rules",
      rulesFile,
    ],
    { detached: true, stdio },
  );
  // Tracked directly after the spawn, because the steps that follow can still throw before `stop`
  // exists; the exit hook then ends the process.
  track(firestore);

  // The hub and the logging emulator start along with Auth, so they get free ports as well; on
  // fixed ones, two runs side by side would collide.
  const confFile = path.join(confDir, "firebase.json");
  writeFileSync(
    confFile,
    JSON.stringify({
      emulators: {
        auth: { host: HOST, port: authPort },
        hub: { host: HOST, port: await freePort() },
        logging: { host: HOST, port: await freePort() },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  const auth = spawn(
    path.join(ROOT, "node_modules", ".bin", "firebase"),
    ["emulators:start", "--only", "auth", "--project", projectId, "--config", confFile],
    {
      detached: true,
      stdio,
      cwd: confDir,
      env: { ...process.env, NO_UPDATE_NOTIFIER: "1", FIREBASE_CLI_DISABLE_UPDATE_CHECK: "1", CI: "1" },
    },
  );
  track(auth);

  const firestoreHost = `${HOST}:${firestorePort}`;
  const authHost = `${HOST}:${authPort}`;
  // Defined before the wait, since a failed start needs it too.
  const stop = async () => {
    await Promise.all([killTree(firestore), killTree(auth)]);
  };
  // Both are awaited together, and the first failure rejects. The other emulator may be running
  // well by then, so both are stopped before the error is passed on.
  try {
    await Promise.all([
      waitForHttp(`http://${firestoreHost}/`, 30000, firestore, "Firestore emulator"),
      waitForHttp(`http://${authHost}/`, 45000, auth, "Auth emulator"),
    ]);
  } catch (e) {
    await stop();
    throw e;
  }
  return {
    projectId,
    firestoreHost,
    authHost,
    clear: () => clearEmulators(projectId, firestoreHost, authHost),
    stop,
  };
}

/**
 * Empties the database and deletes all accounts through endpoints that only the emulators have,
 * which is much quicker than a restart between tests. It needs just the project and the two hosts,
 * so it also works without the `Emulators` object.
 */
export async function clearEmulators(projectId: string, firestoreHost: string, authHost: string) {
  await Promise.all([
    fetch(`http://${firestoreHost}/emulator/v1/projects/${projectId}/databases/(default)/documents`, {
      method: "DELETE",
    }),
    fetch(`http://${authHost}/emulator/v1/projects/${projectId}/accounts`, { method: "DELETE" }),
  ]);
}
