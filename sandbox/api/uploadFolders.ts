// Where the stand-in keeps uploads, and the partial files of uploads under way. Several
// stand-ins may run at once on one folder (tests start some together), so each keeps its
// partials in a folder of its own, named by its process: at start it removes the folders of
// processes no longer running, so a stand-in killed mid-upload leaves nothing for good.
import { randomUUID } from "node:crypto";
import { mkdir, readdir, rm } from "node:fs/promises";
import path from "node:path";

/** Where uploads live: git-ignored, beside the other caches of the project. */
export const uploadDir = process.env.SANDBOX_UPLOAD_DIR || path.resolve(__dirname, "../../.cache/uploads");

const INCOMING = path.join(uploadDir, ".incoming");
const OWNED = /^(\d+)-[0-9a-f-]{36}$/;

/** A new folder name for one stand-in's partial files (made by `openPartials`). */
export const partialsFolder = () => path.join(INCOMING, `${process.pid}-${randomUUID()}`);

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // Running, but somebody else's.
    return (error as NodeJS.ErrnoException).code === "EPERM";
  }
}

/** Makes this stand-in's folder and removes those of stand-ins that are gone. */
export async function openPartials(folder: string) {
  const names = await readdir(INCOMING).catch(() => [] as string[]);
  await Promise.all(
    names.map((name) => {
      const owner = OWNED.exec(name);
      return owner && !isRunning(Number(owner[1])) ? rm(path.join(INCOMING, name), { recursive: true, force: true }) : null;
    }),
  );
  await mkdir(folder, { recursive: true });
}
