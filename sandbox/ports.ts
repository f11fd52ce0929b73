// Ports and ids of the local deployment. Every value can be overridden from the
// environment so parallel runs (tests, demo) do not collide.
export const SANDBOX_PROJECT_ID = process.env.SANDBOX_PROJECT_ID ?? "demo-storyworlds";
export const HOST = "127.0.0.1";

export interface SandboxPorts {
  firestore: number;
  auth: number;
  api: number;
  web: number;
}

export const DEFAULT_PORTS: SandboxPorts = {
  firestore: Number(process.env.SANDBOX_FIRESTORE_PORT ?? 8080),
  auth: Number(process.env.SANDBOX_AUTH_PORT ?? 9099),
  api: Number(process.env.SANDBOX_API_PORT ?? 8787),
  web: Number(process.env.SANDBOX_WEB_PORT ?? 8081),
};
