// `npm test`: typecheck, lint, the layer check, the unit project, then the integration
// project against emulators that this script starts and stops.
import { spawnSync } from "node:child_process";

const steps: [string, string[]][] = [
  ["typecheck", ["npx", "tsc", "--noEmit"]],
  ["lint", ["npx", "eslint", "."]],
  ["layers", ["npx", "tsx", "scripts/layers.ts"]],
  ["unit tests", ["npx", "jest", "--selectProjects", "unit", "--ci"]],
  [
    "integration tests",
    [
      "npx",
      "tsx",
      "scripts/with-emulators.ts",
      "npx",
      "jest",
      "--selectProjects",
      "integration",
      "--ci",
      "--runInBand",
    ],
  ],
];

const extra = process.argv.slice(2);
for (const [name, [cmd, ...args]] of steps) {
  const t0 = Date.now();
  console.log(`\n▶ ${name}`);
  const res = spawnSync(cmd, name.endsWith("tests") ? [...args, ...extra] : args, { stdio: "inherit" });
  const secs = ((Date.now() - t0) / 1000).toFixed(1);
  if (res.status !== 0) {
    console.error(`✖ ${name} failed after ${secs} s`);
    process.exit(res.status ?? 1);
  }
  console.log(`✔ ${name} (${secs} s)`);
}
