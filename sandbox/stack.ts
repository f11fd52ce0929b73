// The whole local deployment: emulators, the stand-in API with its seed, and the web app.
import { spawn } from "node:child_process";
import { createHash } from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import type http from "node:http";
import { type Emulators, startEmulators } from "./emulators";
import { SANDBOX_PROJECT_ID, HOST } from "./ports";
import { startApi, type ApiServer } from "./api/server";
import { seedAll } from "./seed";
import { picture } from "./seed/content";
import { SEARCH_ONLY_KEY } from "./api/routes/search";
import { serveStatic } from "./static";
import { finishWebExport } from "./webExport";

const ROOT = path.resolve(__dirname, "..");

export interface StackOptions {
  firestorePort?: number;
  authPort?: number;
  apiPort?: number;
  verbose?: boolean;
}

export interface Backend {
  emulators: Emulators;
  api: ApiServer;
  /** EXPO_PUBLIC_* settings that point a build at this backend. */
  appEnv: Record<string, string>;
  stop(): Promise<void>;
}

/** EXPO_PUBLIC_* settings that point a build at a running backend. */
export function backendAppEnv(
  emulators: Pick<Emulators, "projectId" | "firestoreHost" | "authHost">,
  apiUrl: string,
): Record<string, string> {
  return {
    EXPO_PUBLIC_DEPLOYMENT: "sandbox",
    EXPO_PUBLIC_SANDBOX_PROJECT_ID: emulators.projectId,
    EXPO_PUBLIC_API_URL: apiUrl,
    EXPO_PUBLIC_PROD_API_URL: apiUrl,
    // Analytics go to the stand-in API, which records them (the server URL follows the API base).
    EXPO_PUBLIC_MIXPANEL_TOKEN: "sandbox-analytics",
    EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: emulators.firestoreHost,
    EXPO_PUBLIC_AUTH_EMULATOR_HOST: emulators.authHost,
    // The stand-in API also answers the search service's requests.
    EXPO_PUBLIC_SEARCH_HOST: HOST,
    EXPO_PUBLIC_SEARCH_PORT: new URL(apiUrl).port,
    EXPO_PUBLIC_SEARCH_PROTOCOL: "http",
    EXPO_PUBLIC_SEARCH_API_KEY: SEARCH_ONLY_KEY,
    // The 12 default profile pictures, drawn by the stand-in (no storage bucket here).
    EXPO_PUBLIC_DEFAULT_PROFILE_IMAGES: Array.from({ length: 12 }, (_, i) =>
      picture(apiUrl, `pfp-${i + 1}`, 96, 96, `${i + 1}`),
    ).join(","),
  };
}

/** Emulators, then the stand-in API, then the seed. */
export async function startBackend(opts: StackOptions = {}): Promise<Backend> {
  const emulators = await startEmulators({
    projectId: SANDBOX_PROJECT_ID,
    firestorePort: opts.firestorePort,
    authPort: opts.authPort,
    verbose: opts.verbose,
  });
  process.env.FIRESTORE_EMULATOR_HOST = emulators.firestoreHost;
  process.env.FIREBASE_AUTH_EMULATOR_HOST = emulators.authHost;
  let api: ApiServer | undefined;
  try {
    api = await startApi({ port: opts.apiPort ?? 0, projectId: emulators.projectId });
    await seedAll({ db: api.ctx.db, apiUrl: api.url, auth: api.ctx.auth });
  } catch (e) {
    await api?.close();
    await emulators.stop();
    throw e;
  }
  const started = api;
  return {
    emulators,
    api: started,
    appEnv: backendAppEnv(emulators, started.url),
    stop: async () => {
      await started.close().catch(() => undefined);
      await emulators.stop();
    },
  };
}

function metroCacheFor(env: Record<string, string>): string {
  const key = createHash("sha1")
    .update(JSON.stringify(Object.entries(env).sort()))
    .digest("hex")
    .slice(0, 12);
  return path.join(ROOT, ".cache", `metro-${key}`);
}

/** Exports the web build with the given settings into `outDir`, then cuts its faces and writes
 * its page's hints (which read the source maps; they are kept only when asked for). */
export async function exportWeb(env: Record<string, string>, outDir: string, verbose = false, sourceMaps = false): Promise<void> {
  await expoExport(env, outDir, verbose);
  await finishWebExport(outDir);
  if (!sourceMaps) removeSourceMaps(outDir);
}

function removeSourceMaps(dir: string): void {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) removeSourceMaps(full);
    else if (entry.name.endsWith(".js.map")) fs.rmSync(full);
  }
}

function expoExport(env: Record<string, string>, outDir: string, verbose: boolean): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      path.join(ROOT, "node_modules", ".bin", "expo"),
      ["export", "--platform", "web", "--output-dir", outDir, "--source-maps"],
      {
        cwd: ROOT,
        stdio: verbose ? "inherit" : ["ignore", "ignore", "inherit"],
        // Metro caches modules with the EXPO_PUBLIC_* values inlined: one cache per set of settings.
        env: { ...process.env, ...env, CI: "1", EXPO_OFFLINE: "1", METRO_CACHE_DIR: metroCacheFor(env) },
      },
    );
    child.on("exit", (code) => (code === 0 ? resolve() : reject(new Error(`expo export failed (${code})`))));
  });
}

export interface Stack extends Backend {
  webUrl: string;
  web: http.Server;
}

/** Backend, web export and a static server for it. */
export async function startStack(
  opts: StackOptions & { webPort?: number; outDir?: string; webEnv?: Record<string, string>; sourceMaps?: boolean } = {},
): Promise<Stack> {
  const backend = await startBackend(opts);
  try {
    const outDir = opts.outDir ?? path.join(ROOT, ".cache", "web-sandbox");
    await exportWeb({ ...backend.appEnv, ...opts.webEnv }, outDir, opts.verbose, opts.sourceMaps);
    const web = await serveStatic(outDir, opts.webPort ?? 0);
    const address = web.address();
    const port = typeof address === "object" && address ? address.port : opts.webPort;
    return {
      ...backend,
      web,
      webUrl: `http://${HOST}:${port}`,
      stop: async () => {
        await new Promise((r) => web.close(() => r(undefined)));
        await backend.stop();
      },
    };
  } catch (e) {
    await backend.stop();
    throw e;
  }
}
