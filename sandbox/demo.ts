// `npm run demo`: the app on the local sandbox at http://127.0.0.1:8081. Ctrl-C stops it all.
import { DEFAULT_PORTS } from "./ports";
import { emulatorProblem } from "./emulators";
import { startBackend, startStack, type Backend } from "./stack";

async function main() {
  // Asked before anything is started, so a missing Java or emulator JAR ends the run with one
  // readable line and exit code 1.
  const problem = emulatorProblem();
  if (problem) {
    console.error(`Cannot start the sandbox: ${problem}`);
    process.exit(1);
  }
  const noWeb = process.argv.includes("--no-web");
  console.log("Starting the emulators, the stand-in API and the seed…");
  const opts = { firestorePort: DEFAULT_PORTS.firestore, authPort: DEFAULT_PORTS.auth, apiPort: DEFAULT_PORTS.api };
  // `webUrl` is optional because `startBackend` brings up no web server; with `--no-web` the line
  // for the app is left out below.
  let stack: Backend & { webUrl?: string };
  if (noWeb) stack = await startBackend(opts);
  else {
    console.log("Exporting the web build (about 30 s)…");
    stack = await startStack({ ...opts, webPort: DEFAULT_PORTS.web });
  }
  console.log(`\nFirestore emulator  ${stack.emulators.firestoreHost}`);
  console.log(`Auth emulator       ${stack.emulators.authHost}`);
  console.log(`Stand-in API        ${stack.api.url}`);
  console.log(`Analytics events    ${stack.api.url}/analytics/events (Authorization: Bearer ${stack.api.ctx.eventsToken})`);
  if (stack.webUrl) console.log(`\nThe app:            ${stack.webUrl}\n`);
  console.log("Press Ctrl-C to stop.");
  // Set before the first await, so a second Ctrl-C, or a SIGTERM after a SIGINT, returns at once
  // and `stack.stop()` runs only once. The emulators are detached into process groups of their
  // own, so the terminal's Ctrl-C does not reach them: they end only because this handler stops
  // them.
  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    console.log("\nStopping…");
    await stack.stop();
    process.exit(0);
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
