// Process-wide error handlers: every uncaught error and unhandled rejection reaches crash
// reporting, then the handler that was there before. Start-up installs them.
import { captureException } from "@/src/platform/crashReporting";
import { earlierRejectionTracker, type RejectionTracker } from "./rejectionTracker";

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
    enablePromiseRejectionTracker?: (options: Required<RejectionTracker> & { allRejections: boolean }) => void;
  };
  onunhandledrejection?: RejectionHandler | null;
  [REJECTION_MARKER]?: boolean;
}

/** Ignores anything an earlier handler throws: it must not hide the report. */
function callQuietly(call: () => unknown): void {
  try {
    call();
  } catch {
    // ignored
  }
}

/**
 * A media element's play() that the browser refused (sound before the page's first tap) or
 * cut short (a pause came first): the browser's notice that nothing plays yet, not a failure.
 * Media libraries leave these promises unhandled.
 */
function isMediaPlayNotice(reason: unknown): boolean {
  return (
    typeof DOMException !== "undefined" &&
    reason instanceof DOMException &&
    (reason.name === "NotAllowedError" || reason.name === "AbortError") &&
    /\bplay\b/i.test(reason.message)
  );
}

export function installGlobalHandlers(
  scope: GlobalScope = globalThis as unknown as GlobalScope,
  earlierTracker: RejectionTracker | undefined = earlierRejectionTracker(),
): void {
  const errorUtils = scope.ErrorUtils;
  if (errorUtils && typeof errorUtils.setGlobalHandler === "function") {
    const previous: GlobalHandler =
      errorUtils.getGlobalHandler?.() ??
      ((error) => {
        console.error("Unhandled error:", error);
      });
    errorUtils.setGlobalHandler((error, isFatal) => {
      captureException(error, { level: isFatal ? "fatal" : "error" });
      callQuietly(() => previous(error, isFatal));
    });
  }

  // Once per process, even if this module were evaluated again.
  if (!scope[REJECTION_MARKER]) {
    scope[REJECTION_MARKER] = true;
    const previous = scope.onunhandledrejection;
    scope.onunhandledrejection = (event: unknown) => {
      const reason = (event as { reason?: unknown } | null)?.reason;
      if (isMediaPlayNotice(reason)) {
        (event as { preventDefault?: () => void }).preventDefault?.();
        return;
      }
      captureException(reason ?? event);
      callQuietly(() => previous?.call(scope, event));
    };
    // Hermes has no rejection event of its own: its tracker feeds the same handler. Hermes
    // keeps a single tracker, so the one installed before ours hears every report after it.
    scope.HermesInternal?.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: (id, reason) => {
        scope.onunhandledrejection?.({ reason });
        callQuietly(() => earlierTracker?.onUnhandled?.(id, reason));
      },
      onHandled: (id) => callQuietly(() => earlierTracker?.onHandled?.(id)),
    });
  }
}
