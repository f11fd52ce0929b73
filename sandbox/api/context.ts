// What every route of the stand-in API gets: the admin SDK bound to the emulators and the
// caller's verified identity.
import { randomUUID } from "node:crypto";
import { type App, deleteApp, initializeApp } from "firebase-admin/app";
import { type Auth, getAuth } from "firebase-admin/auth";
import { type Firestore, getFirestore } from "firebase-admin/firestore";
import type { FastifyReply, FastifyRequest } from "fastify";
import { type PerUserLimiter, perUserLimiter, type UploadQuota, uploadQuota } from "./limits";
import { EventBuffer } from "./routes/analytics";
import { partialsFolder } from "./uploadFolders";

export interface ApiContext {
  app: App;
  db: Firestore;
  auth: Auth;
  projectId: string;
  /** The database emulator's host:port this server was started against. */
  databaseHost?: string;
  /** Public base of this server, for URLs it hands out (uploaded files, pictures). */
  publicUrl: string;
  /** Analytics events received, newest last (tests read them). */
  events: EventBuffer;
  /** The bearer token that reads the recorded analytics events. */
  eventsToken: string;
  /** The per-user cap on community writes. */
  limit: PerUserLimiter;
  /** The per-user cap on uploads (their number and bytes). */
  uploads: UploadQuota;
  /** This stand-in's own folder of partial uploads. */
  incoming: string;
}

let n = 0;
export function createContext(projectId: string, publicUrl: string): ApiContext {
  // FIRESTORE_EMULATOR_HOST and FIREBASE_AUTH_EMULATOR_HOST point the admin SDK at the emulators.
  const app = initializeApp({ projectId }, `sandbox-api-${++n}`);
  const db = getFirestore(app);
  const databaseHost = process.env.FIRESTORE_EMULATOR_HOST;
  return {
    app,
    db,
    auth: getAuth(app),
    projectId,
    databaseHost,
    publicUrl,
    events: new EventBuffer(),
    eventsToken: randomUUID(),
    limit: perUserLimiter(),
    uploads: uploadQuota(),
    incoming: partialsFolder(),
  };
}

export function closeContext(ctx: ApiContext) {
  return deleteApp(ctx.app);
}

export interface Caller {
  uid: string;
  isAnonymous: boolean;
}

/**
 * The caller's identity comes only from a verified bearer token, never from the body.
 * Answers 401 and returns null when the token is missing, forged, revoked or deleted.
 */
export async function requireUser(
  ctx: ApiContext,
  req: FastifyRequest,
  reply: FastifyReply,
): Promise<Caller | null> {
  const caller = await optionalUser(ctx, req);
  if (!caller) {
    await reply.code(401).send({ error: "Unauthorized" });
    return null;
  }
  return caller;
}

/** The verified caller when a valid token is sent, else null (for reads open to everyone). */
export async function optionalUser(ctx: ApiContext, req: FastifyRequest): Promise<Caller | null> {
  const header = req.headers.authorization ?? "";
  const match = /^Bearer (.+)$/.exec(header);
  if (!match) return null;
  try {
    const decoded = await ctx.auth.verifyIdToken(match[1], true);
    return { uid: decoded.uid, isAnonymous: decoded.firebase?.sign_in_provider === "anonymous" };
  } catch {
    return null;
  }
}

/** The request body when it is a JSON object, else null. */
export function objectOf(raw: unknown): Record<string, unknown> | null {
  return typeof raw === "object" && raw !== null && !Array.isArray(raw) ? (raw as Record<string, unknown>) : null;
}

/** Thrown inside a route's work to answer with this status and `{ error: message }`. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** Runs the route's work and answers its result, or the refusal it threw. */
export async function refusing<T>(reply: FastifyReply, work: () => Promise<T>): Promise<T | FastifyReply> {
  try {
    return await work();
  } catch (error) {
    if (error instanceof Refusal) return reply.code(error.status).send({ error: error.message });
    throw error;
  }
}
