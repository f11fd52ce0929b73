// `npm run test:e2e`: starts the sandbox with a fresh web export, runs the browser suites
// against it, then stops everything.
import { rmSync } from "node:fs";
import path from "node:path";
import { emulatorProblem } from "../sandbox/emulators";
import { findChromium, runWalks, startStack } from "./harness";

async function main(): Promise<number> {
  const problem = emulatorProblem() ?? (findChromium() ? null : "Chromium is missing (apt-get install -y chromium).");
  if (problem) {
    console.error(`\n!!! SKIPPED browser tests: ${problem}\n`);
    return 0;
  }
  const t0 = Date.now();
  // A folder of its own, so parallel runs don't overwrite each other's export.
  const outDir = path.join(__dirname, "..", ".cache", `web-e2e-${process.pid}`);
  const stack = await startStack({ outDir });
  console.log(`sandbox and web export ready in ${Date.now() - t0} ms at ${stack.webUrl}`);
  try {
    return await runWalks(stack, process.argv.slice(2));
  } finally {
    await stack.stop();
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
