// `npm run walks:loaded -- [--runs 10] [--no-load] <jest args: files, -t pattern>`: runs the
// named browser walks again and again without their retry, on a machine kept busy on every
// core by a busy loop per core that this script starts and stops, and prints how many runs
// of each walk passed at the first try. One sandbox and web export serve every run.
import { type ChildProcess, spawn } from "node:child_process";
import { readFileSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { emulatorProblem } from "../sandbox/emulators";
import { findChromium, runWalks, startStack } from "../e2e/harness";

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

/** One busy loop per core, until `stop` is called. */
function loadEveryCore(): () => void {
  const loops: ChildProcess[] = os.cpus().map(() => spawn(process.execPath, ["-e", "for (;;) {}"], { stdio: "ignore" }));
  return () => loops.forEach((p) => p.kill("SIGKILL"));
}

async function main(): Promise<number> {
  const { runs, load, jestArgs } = parseArgs(process.argv.slice(2));
  const problem = emulatorProblem() ?? (findChromium() ? null : "Chromium is missing (apt-get install -y chromium).");
  if (problem) {
    console.error(`\n!!! cannot run the walks: ${problem}\n`);
    return 1;
  }
  const cache = path.join(__dirname, "..", ".cache");
  const outDir = path.join(cache, `web-loaded-${process.pid}`);
  const resultFile = path.join(cache, `loaded-walks-${process.pid}.json`);
  const stack = await startStack({ outDir });
  const stopLoad = load ? loadEveryCore() : () => undefined;
  process.once("SIGINT", () => {
    stopLoad();
    process.exit(130);
  });
  const tallies = new Map<string, Tally>();
  try {
    for (let run = 1; run <= runs; run++) {
      console.log(`\n::: run ${run} of ${runs}${load ? ` (${os.cpus().length} cores busy)` : ""}`);
      rmSync(resultFile, { force: true });
      await runWalks(stack, [...jestArgs, "--json", "--outputFile", resultFile], { E2E_NO_RETRY: "1" });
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
    stopLoad();
    await stack.stop();
    rmSync(outDir, { recursive: true, force: true });
    rmSync(resultFile, { force: true });
  }
  console.log(`\n::: first-try passes of ${runs} runs${load ? `, every core busy` : ""}:`);
  for (const [walk, t] of tallies) {
    console.log(`${String(t.passed).padStart(3)}/${t.passed + t.failed}  ${walk}`);
    for (const f of t.failures) console.log(`         ${f}`);
  }
  return [...tallies.values()].every((t) => t.failed === 0) && tallies.size > 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
