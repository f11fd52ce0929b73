// `npm run export:web`'s last step on the exported folder: cuts its faces and writes its page's
// hints (the work itself lives beside the sandbox, whose export runs it too).
import path from "node:path";
import { finishWebExport } from "../sandbox/webExport";

const outDir = path.resolve(process.argv[2] ?? "dist");
finishWebExport(outDir).then(
  (hints) => console.log(`Web faces cut and page hints written (${Object.keys(hints.faces).length} faces).`),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
