import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";

// The script with stand-ins for the stack and the test runner (two busy loops): however it
// ends, nothing it started keeps running and nothing it wrote stays in the cache.
const FIXTURE = path.join(__dirname, "fixtures", "loadedWalksStandIns.ts");
const CACHE = path.join(__dirname, "..", ".cache");

jest.setTimeout(60000);

/** The busy loops and the runner: the child processes running a script given on the command line. */
function childrenOf(pid: number): number[] {
  let listed = "";
  try {
    listed = execFileSync("ps", ["-o", "pid=,args=", "--ppid", String(pid)], { encoding: "utf8" });
  } catch {
    return []; // ps fails when there is none
  }
  return listed
    .split("\n")
    .filter((line) => line.includes(" -e "))
    .map((line) => Number(line.trim().split(" ")[0]));
}

function alive(pid: number) {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

async function until(check: () => boolean, what: string) {
  const end = Date.now() + 30000;
  while (!check()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

const ended = (run: ChildProcess) =>
  new Promise<number | string>((resolve) => run.on("exit", (code, signal) => resolve(code ?? String(signal))));

describe("npm run walks:loaded", () => {
  let cache: string;
  let started: number[] = [];
  beforeEach(() => {
    mkdirSync(CACHE, { recursive: true });
    cache = mkdtempSync(path.join(CACHE, "loaded-walks-test-"));
  });
  afterEach(() => {
    // Whatever a failing run left behind.
    for (const pid of started.filter(alive)) process.kill(pid, "SIGKILL");
    started = [];
    rmSync(cache, { recursive: true, force: true });
  });

  function start(mode = "") {
    return spawn(process.execPath, ["--import", "tsx", FIXTURE], {
      env: { ...process.env, FIXTURE_MODE: mode, FIXTURE_CACHE: cache },
      stdio: "ignore",
    });
  }

  it.each(["SIGINT", "SIGTERM", "SIGHUP"] as const)("ended by %s: loops and runner stopped, cache cleared", async (signal) => {
    const run = start();
    const end = ended(run);
    await until(() => childrenOf(run.pid!).length === 3, "the two loops and the runner");
    started = childrenOf(run.pid!);
    run.kill(signal);
    const code = await end;
    expect({ code, left: started.filter(alive), files: readdirSync(cache) }).toEqual({
      code: 128 + os.constants.signals[signal],
      left: [],
      files: [],
    });
  });

  it.each([
    ["a stack that fails once its export is written", "fail-start"],
    ["a runner that ends without a report", "fail-run"],
  ])("its own failure, %s: exit 1, cache cleared", async (_, mode) => {
    const run = start(mode);
    const code = await ended(run);
    expect({ code, files: readdirSync(cache) }).toEqual({ code: 1, files: [] });
  });
});
