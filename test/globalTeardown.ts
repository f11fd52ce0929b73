// Once every suite of a run has ended: a database client whose stream the emulator broke
// backs off for up to 90 s, and a browser walk can leave a socket behind, holding the run open
// after its results are in. Past a grace period the run exits (keeping the failure code Jest
// has set); a run that ends cleanly is not held by this timer.
const GRACE_MS = 10000;

export default async function holdNoLonger(): Promise<void> {
  setTimeout(() => {
    console.error(`\nRun still held open ${GRACE_MS / 1000} s after its suites: exiting.\n`);
    process.exit();
  }, GRACE_MS).unref();
}
