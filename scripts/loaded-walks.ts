// `npm run walks:loaded -- [--runs 10] [--no-load] <jest args: files, -t pattern>`: runs the
// named browser walks again and again without their retry, on a machine kept busy on every
// core by a busy loop per core that this script starts and stops, and prints how many runs
// of each walk passed at the first try. One sandbox and web export serve every run.
import { type ChildProcess, spawn, type SpawnOptions } from "node:child_process";
import { readFileSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { emulatorProblem } from "../sandbox/emulators";
import { type Command, findChromium, type Stack, startStack, walksCommand } from "../e2e/harness";

interface Tally {
  passed: number;
  failed: number;
  failures: string[];
}

function parseArgs(argv: string[]) {
  let runs = 10;
  let load = true;
  const jestArgs: string[] = [];
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === "--runs") runs = Number(argv[++i]);
    else if (argv[i] === "--no-load") load = false;
    else jestArgs.push(argv[i]!);
  }
  if (!Number.isInteger(runs) || runs < 1) throw new Error("--runs takes a whole number of 1 or more");
  return { runs, load, jestArgs };
}

const ENDING_SIGNALS = ["SIGINT", "SIGTERM", "SIGHUP"] as const;

/**
 * Every process the script starts, each in a process group of its own (the runner's browsers
 * join the runner's), so that each ending of the script can stop and wait for all of them.
 */
class Started {
  private running = new Set<ChildProcess>();

  constructor() {
    // The last resort of an ending that skips the rest (a process.exit elsewhere).
    process.once("exit", () => this.running.forEach((child) => signalGroup(child, "SIGKILL")));
  }

  spawn(command: string, args: string[], options: SpawnOptions): ChildProcess {
    const child = spawn(command, args, { ...options, detached: true });
    this.running.add(child);
    child.once("exit", () => this.running.delete(child));
    return child;
  }

  /** Ends `child`'s group: `signal` first, SIGKILL if it still runs after 5 s. */
  stop(child: ChildProcess, signal: NodeJS.Signals = "SIGTERM"): Promise<void> {
    if (!this.running.has(child)) return Promise.resolve();
    return new Promise((resolve) => {
      const late = setTimeout(() => signalGroup(child, "SIGKILL"), 5000);
      child.once("exit", () => {
        clearTimeout(late);
        resolve();
      });
      signalGroup(child, signal);
    });
  }

  stopAll(): Promise<void> {
    return Promise.all([...this.running].map((child) => this.stop(child))).then(() => undefined);
  }
}

function signalGroup(child: ChildProcess, signal: NodeJS.Signals) {
  try {
    process.kill(-child.pid!, signal);
  } catch {
    // already gone
  }
}

const exited = (child: ChildProcess) => new Promise<void>((resolve) => child.once("exit", () => resolve()));

/** Resolves with the exit code of the first ending signal (128 + its number); `done` removes the handlers. */
function endingSignal(): { ended: Promise<number>; done: () => void } {
  let done = () => undefined as void;
  const ended = new Promise<number>((resolve) => {
    const handlers = ENDING_SIGNALS.map((signal) => {
      const handler = () => resolve(128 + os.constants.signals[signal]);
      process.on(signal, handler);
      return [signal, handler] as const;
    });
    done = () => handlers.forEach(([signal, handler]) => process.off(signal, handler));
  });
  return { ended, done };
}

/** What the runs use; a test hands in stand-ins. */
export interface LoadedWalksParts {
  startStack: (opts: { outDir: string }) => Promise<Stack>;
  walksCommand: (stack: Stack, args: string[], env: Record<string, string>) => Command;
  cores: number;
  cache: string;
}

const realParts: LoadedWalksParts = {
  startStack,
  walksCommand,
  cores: os.cpus().length,
  cache: path.join(__dirname, "..", ".cache"),
};

export async function loadedWalks(argv: string[], parts: LoadedWalksParts = realParts): Promise<number> {
  const { runs, load, jestArgs } = parseArgs(argv);
  const { cache, cores } = parts;
  const outDir = path.join(cache, `web-loaded-${process.pid}`);
  const resultFile = path.join(cache, `loaded-walks-${process.pid}.json`);
  const started = new Started();
  const signal = endingSignal();
  let signalled: number | undefined;
  void signal.ended.then((code) => (signalled = code));
  let stack: Stack | undefined;
  const tallies = new Map<string, Tally>();
  try {
    // Not cut short: a stack half started could not be stopped.
    stack = await parts.startStack({ outDir });
    if (load && signalled === undefined) {
      for (let i = 0; i < cores; i++) started.spawn(process.execPath, ["-e", "for (;;) {}"], { stdio: "ignore" });
    }
    for (let run = 1; run <= runs && signalled === undefined; run++) {
      console.log(`\n::: run ${run} of ${runs}${load ? ` (${cores} cores busy)` : ""}`);
      rmSync(resultFile, { force: true });
      const walks = parts.walksCommand(stack, [...jestArgs, "--json", "--outputFile", resultFile], {
        E2E_NO_RETRY: "1",
      });
      const runner = started.spawn(walks.command, walks.args, { stdio: "inherit", env: walks.env });
      await Promise.race([exited(runner), signal.ended]);
      if (signalled !== undefined) break;
      const report = JSON.parse(readFileSync(resultFile, "utf8")) as {
        testResults: { assertionResults: { fullName: string; status: string; failureMessages: string[] }[] }[];
      };
      for (const file of report.testResults) {
        for (const walk of file.assertionResults) {
          if (walk.status === "pending" || walk.status === "skipped") continue;
          const tally = tallies.get(walk.fullName) ?? { passed: 0, failed: 0, failures: [] };
          if (walk.status === "passed") tally.passed += 1;
          else {
            tally.failed += 1;
            tally.failures.push(`run ${run}: ${(walk.failureMessages[0] ?? "").split("\n")[0]}`);
          }
          tallies.set(walk.fullName, tally);
        }
      }
    }
  } finally {
    await started.stopAll();
    await stack?.stop();
    rmSync(outDir, { recursive: true, force: true });
    rmSync(resultFile, { force: true });
    signal.done();
  }
  if (signalled !== undefined) return signalled;
  console.log(`\n::: first-try passes of ${runs} runs${load ? `, every core busy` : ""}:`);
  for (const [walk, t] of tallies) {
    console.log(`${String(t.passed).padStart(3)}/${t.passed + t.failed}  ${walk}`);
    for (const f of t.failures) console.log(`         ${f}`);
  }
  return [...tallies.values()].every((t) => t.failed === 0) && tallies.size > 0 ? 0 : 1;
}

async function main(): Promise<number> {
  const problem = emulatorProblem() ?? (findChromium() ? null : "Chromium is missing (apt-get install -y chromium).");
  if (problem) {
    console.error(`\n!!! cannot run the walks: ${problem}\n`);
    return 1;
  }
  return loadedWalks(process.argv.slice(2));
}

if (require.main === module) main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
