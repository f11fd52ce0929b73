// Crash reporting on web and in tests: captures go to the console. The web build serves
// development and the browser tests; the phone build reports to Sentry (crashReporting.native.ts),
// which keeps the crash reporter's weight out of the web bundle.
import type { ComponentType } from "react";
import type { CaptureContext } from "./crashReporting.types";

export type { CaptureContext, CrashLevel } from "./crashReporting.types";

export function isCrashReportingEnabled(): boolean {
  return false;
}

export function captureException(error: unknown, context?: CaptureContext): void {
  console.error("[crash]", context?.level ?? "", error, context?.extra ?? "");
}

export function captureMessage(message: string, context?: CaptureContext): void {
  console.warn("[crash]", context?.level ?? "", message, context?.extra ?? "");
}

export function wrapRoot<P extends Record<string, unknown>>(Root: ComponentType<P>): ComponentType<P> {
  return Root;
}

export function registerNavigationContainer(_ref: unknown): void {}
