/**
 * Gives crash captures an optional severity and free-form extra details.
 */
export type CrashLevel = "fatal" | "error" | "warning" | "info";

export interface CaptureContext {
  level?: CrashLevel;
  extra?: Record<string, unknown>;
}
