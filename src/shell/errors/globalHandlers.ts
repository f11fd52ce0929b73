// Process-wide error handlers: every uncaught error and unhandled rejection reaches crash
// reporting, then the handler that was there before. Start-up installs them.
import { captureException } from "@/src/platform/crashReporting";

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
interface ErrorUtilsLike {
  getGlobalHandler(): GlobalHandler | undefined;
  setGlobalHandler(handler: GlobalHandler): void;
}
type RejectionHandler = (event: unknown) => unknown;

const REJECTION_MARKER = "__storyworldsRejectionHandlerInstalled";

interface GlobalScope {
  ErrorUtils?: ErrorUtilsLike;
  HermesInternal?: {
    enablePromiseRejectionTracker?: (options: {
      allRejections: boolean;
      onUnhandled: (id: number, reason: unknown) => void;
    }) => void;
  };
  onunhandledrejection?: RejectionHandler | null;
  [REJECTION_MARKER]?: boolean;
}

export function installGlobalHandlers(scope: GlobalScope = globalThis as unknown as GlobalScope): void {
  const errorUtils = scope.ErrorUtils;
  if (errorUtils && typeof errorUtils.setGlobalHandler === "function") {
    const previous: GlobalHandler =
      errorUtils.getGlobalHandler?.() ??
      ((error) => {
        console.error("Unhandled error:", error);
      });
    errorUtils.setGlobalHandler((error, isFatal) => {
      captureException(error, { level: isFatal ? "fatal" : "error" });
      try {
        previous(error, isFatal);
      } catch {
        // A failing earlier handler must not hide the report.
      }
    });
  }

  // Once per process, even if this module were evaluated again.
  if (!scope[REJECTION_MARKER]) {
    scope[REJECTION_MARKER] = true;
    const previous = scope.onunhandledrejection;
    scope.onunhandledrejection = (event: unknown) => {
      const reason = (event as { reason?: unknown } | null)?.reason;
      captureException(reason ?? event);
      try {
        previous?.call(scope, event);
      } catch {
        // ignored, as above
      }
    };
    // Hermes has no rejection event of its own: its tracker feeds the same handler.
    scope.HermesInternal?.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: (_id, reason) => scope.onunhandledrejection?.({ reason }),
    });
  }
}
