// The one way models talk to the HTTP API. `apiRequest` is the standard call; the other
// exports are the few variants some endpoints need (see each model for which it uses).
import { API_URL, auth } from "./connections";

type Method = "GET" | "POST" | "PUT" | "DELETE" | "PATCH";

export const NOT_LOGGED_IN = "User not logged in";

export interface ApiRequest {
  method: Method;
  /** Begins with "/"; joined to the base as is. */
  path: string;
  /** The operation's fixed failure text. */
  failure: string;
  body?: unknown;
  /** Statuses that fail with a text of their own, tested before the success test. */
  statusTexts?: Record<number, string>;
  /** False where the answer is not read. */
  read?: boolean;
  /** In place of API_URL ("caller's base" variant). */
  base?: string;
}

function base(given?: string): string {
  return given ?? API_URL ?? "";
}

function currentUser() {
  return auth?.currentUser ?? null;
}

async function requireToken(): Promise<string> {
  const user = currentUser();
  if (!user) throw new Error(NOT_LOGGED_IN);
  return user.getIdToken();
}

async function optionalToken(): Promise<string> {
  const user = currentUser();
  return user ? user.getIdToken() : "";
}

function jsonBody(body: unknown): string | undefined {
  return body === undefined ? undefined : JSON.stringify(body);
}

/** Signed in, JSON both ways. */
async function sendSigned(req: Pick<ApiRequest, "method" | "path" | "body" | "base">): Promise<Response> {
  const token = await requireToken();
  return fetch(base(req.base) + req.path, {
    method: req.method,
    headers: {
      accept: "application/json",
      "content-type": "application/json",
      Authorization: `Bearer ${token}`,
    },
    body: jsonBody(req.body),
  });
}

type Outcome = Pick<ApiRequest, "failure" | "statusTexts" | "read">;

async function finish<T>(res: Response, req: Outcome, ok: (status: number) => boolean): Promise<T> {
  const special = req.statusTexts?.[res.status];
  if (special) throw new Error(special);
  // A failed answer's body is never read.
  if (!ok(res.status)) throw new Error(req.failure);
  if (req.read === false) return undefined as T;
  return (await res.json()) as T;
}

/** The standard call: signed in, JSON both ways, 200–299 is success. */
export async function apiRequest<T = unknown>(req: ApiRequest): Promise<T> {
  const res = await sendSigned(req);
  return finish<T>(res, req, (s) => s >= 200 && s <= 299);
}

/** Only status 200 counts; the answer is not read. */
export async function apiRequestExact200(req: Omit<ApiRequest, "read">): Promise<void> {
  const res = await sendSigned(req);
  await finish<void>(res, { ...req, read: false }, (s) => s === 200);
}

/** Serves signed-out readers: the token when somebody is signed in, else an empty header. */
export async function openRead<T = unknown>(req: Omit<ApiRequest, "method"> & { method?: Method }): Promise<T> {
  const token = await optionalToken();
  const res = await fetch(base(req.base) + req.path, {
    method: req.method ?? "GET",
    headers: {
      accept: "application/json",
      "content-type": "application/json",
      Authorization: token ? `Bearer ${token}` : "",
    },
    body: jsonBody(req.body),
  });
  return finish<T>(res, req, (s) => s >= 200 && s <= 299);
}

/** No sign-in check and no Authorization header. */
export async function anonymousRead<T = unknown>(
  req: Omit<ApiRequest, "method" | "body"> & { withContentType?: boolean },
): Promise<T> {
  const headers: Record<string, string> = { accept: "application/json" };
  if (req.withContentType) headers["content-type"] = "application/json";
  const res = await fetch(base(req.base) + req.path, { method: "GET", headers });
  return finish<T>(res, req, (s) => s >= 200 && s <= 299);
}

/**
 * The status is not tested: the answer is parsed whatever it is. Failures to send or
 * parse are logged with the operation's prefix and passed on.
 */
export async function apiRequestUntested<T = unknown>(
  req: Omit<ApiRequest, "failure" | "statusTexts" | "read"> & { logPrefix: string },
): Promise<T> {
  try {
    const res = await sendSigned(req);
    return (await res.json()) as T;
  } catch (e) {
    console.error(req.logPrefix, e);
    throw e;
  }
}

export const LIMIT_REACHED = "LimitReached";
export const CONCURRENT_LIMIT_REACHED = "ConcurrentLimitReached";

/**
 * Image search: 403 and 429 have meanings; any other answer is parsed as JSON, and a JSON
 * string means no results. Returns the parsed answer for the caller to check.
 */
export async function imageSearchRequest(path: string): Promise<unknown> {
  const token = await requireToken();
  const res = await fetch(base() + path, {
    method: "GET",
    headers: {
      accept: "application/json",
      "content-type": "application/json",
      Authorization: `Bearer ${token}`,
    },
  });
  if (res.status === 403) throw new Error(LIMIT_REACHED);
  if (res.status === 429) throw new Error(CONCURRENT_LIMIT_REACHED);
  const parsed: unknown = await res.json();
  if (typeof parsed === "string") return [];
  return parsed;
}

export const TRACK_TASK_FAILED = "Failed to track task";

/**
 * Task progress: no sign-in check of its own; only Authorization and Content-Type.
 * With nobody signed in the token is empty and the server refuses it.
 */
export async function progressReport(path: string, body: unknown): Promise<void> {
  const user = currentUser();
  const token = user ? await user.getIdToken() : "";
  const res = await fetch(base() + path, {
    method: "POST",
    headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  if (res.status < 200 || res.status > 299) throw new Error(TRACK_TASK_FAILED);
}

/** Multipart upload with the Authorization header only. */
export async function uploadRequest<T = unknown>(path: string, form: FormData, failure: string): Promise<T> {
  const token = await requireToken();
  const res = await fetch(base() + path, {
    method: "POST",
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  return finish<T>(res, { failure }, (s) => s >= 200 && s <= 299);
}
