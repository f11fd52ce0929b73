// Runs a command with fresh emulators on free ports, exporting their hosts, then stops them.
// Without Java or the Firestore JAR it says so loudly and skips the command (exit 0).
import { spawn } from "node:child_process";
import { emulatorProblem, startEmulators } from "../sandbox/emulators";

async function main() {
  const [cmd, ...args] = process.argv.slice(2);
  if (!cmd) throw new Error("usage: with-emulators <command> [args...]");
  const problem = emulatorProblem();
  if (problem) {
    console.error(`\n!!! SKIPPED (${[cmd, ...args].join(" ")}): ${problem}\n`);
    return 0;
  }
  const t0 = Date.now();
  const emu = await startEmulators();
  console.log(`emulators ready in ${Date.now() - t0} ms (firestore ${emu.firestoreHost}, auth ${emu.authHost})`);
  try {
    return await new Promise<number>((resolve) => {
      const child = spawn(cmd, args, {
        stdio: "inherit",
        env: {
          ...process.env,
          FIRESTORE_EMULATOR_HOST: emu.firestoreHost,
          FIREBASE_AUTH_EMULATOR_HOST: emu.authHost,
          GCLOUD_PROJECT: emu.projectId,
          SANDBOX_PROJECT_ID: emu.projectId,
        },
      });
      child.on("exit", (code) => resolve(code ?? 1));
    });
  } finally {
    await emu.stop();
  }
}

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
