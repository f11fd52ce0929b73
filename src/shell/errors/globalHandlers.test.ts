// Pins down how uncaught errors and unhandled rejections reach crash reporting while handlers
// installed earlier keep working. Most tests pass a plain object in place of the global scope,
// holding just the hooks of one kind of runtime: `ErrorUtils`, `onunhandledrejection` or
// `HermesInternal`. They install the handlers on it, then fire the hook by hand and compare what
// was captured with what the earlier handler received. One test uses the real global object, to
// check that installing again changes nothing.
jest.mock("@/src/platform/crashReporting", () => ({ captureException: jest.fn() }));

import { captureException } from "@/src/platform/crashReporting";
import { installGlobalHandlers } from "./globalHandlers";

const capture = captureException as jest.Mock;

type Handler = (error: unknown, isFatal?: boolean) => void;

/**
 * A scope with an `ErrorUtils` that holds one handler. `raise` looks the handler up when called,
 * so it reaches whatever was installed last; without `previous` the getter returns undefined.
 */
function fakeRuntime(previous?: Handler) {
  let current: Handler | undefined = previous;
  return {
    ErrorUtils: {
      getGlobalHandler: () => current,
      setGlobalHandler: (h: Handler) => {
        current = h;
      },
    },
    raise: (error: unknown, isFatal?: boolean) => current?.(error, isFatal),
  };
}

beforeEach(() => capture.mockClear());

describe("uncaught errors", () => {
  it('reports "fatal" or "error" by the runtime\'s mark, then passes both values on', () => {
    const previous = jest.fn();
    const runtime = fakeRuntime(previous);
    installGlobalHandlers(runtime as never);
    const boom = new Error("boom");

    runtime.raise(boom, true);
    runtime.raise(boom, false);

    // Comparing the whole call list checks the count, the order and the arguments together.
    expect(capture.mock.calls).toEqual([
      [boom, { level: "fatal" }],
      [boom, { level: "error" }],
    ]);
    expect(previous.mock.calls).toEqual([
      [boom, true],
      [boom, false],
    ]);
  });

  // Two separate runtimes: in the first the report must survive the earlier handler's throw, in
  // the second there is no handler to pass the error to and the console takes its place.
  it("ignores a previous handler that throws, and logs when there was none", () => {
    const throwing = fakeRuntime(() => {
      throw new Error("earlier handler broke");
    });
    installGlobalHandlers(throwing as never);
    expect(() => throwing.raise(new Error("x"), true)).not.toThrow();
    expect(capture).toHaveBeenCalledTimes(1);

    const log = jest.spyOn(console, "error").mockImplementation(() => undefined);
    const bare = fakeRuntime(undefined);
    installGlobalHandlers(bare as never);
    bare.raise(new Error("y"));
    expect(log).toHaveBeenCalledWith("Unhandled error:", expect.any(Error));
    log.mockRestore();
  });

  it("installs nothing when the runtime offers no global handler", () => {
    // An empty scope must stay without `ErrorUtils`: installing may not create it.
    const scope: Record<string, unknown> = {};
    expect(() => installGlobalHandlers(scope as never)).not.toThrow();
    expect(scope.ErrorUtils).toBeUndefined();
  });
});

describe("unhandled rejections", () => {
  it("reports the reason (or the event without one), then calls the previous handler", () => {
    const previous = jest.fn();
    const scope: Record<string, unknown> = { onunhandledrejection: previous };
    installGlobalHandlers(scope as never);
    // Read back after installing, because the property held `previous` until then.
    const handler = scope.onunhandledrejection as (e: unknown) => void;

    const reason = new Error("lost");
    handler({ reason });
    const bare = { type: "unhandledrejection" };
    handler(bare);

    // The report gets the reason, or the whole event when there is none; the previous handler gets
    // the event in both cases.
    expect(capture.mock.calls).toEqual([[reason], [bare]]);
    expect(previous.mock.calls).toEqual([[{ reason }], [bare]]);
  });

  // The last two rows share their error names with the first two and are still reported, so the
  // name alone cannot decide: the message has to speak of play() as well.
  it.each([
    ["a play() held back until a first tap", "NotAllowedError", "play() failed because the user didn't interact with the document first.", false],
    ["a play() cut short by a pause", "AbortError", "The play() request was interrupted by a call to pause().", false],
    ["another refusal", "NotAllowedError", "Write permission denied.", true],
    ["another abort", "AbortError", "signal is aborted without reason", true],
  ])("%s (%s): reported %s", (_case, name, message, reported) => {
    const previous = jest.fn();
    const scope: Record<string, unknown> = { onunhandledrejection: previous };
    installGlobalHandlers(scope as never);
    // `DOMException` takes the message first and the name second, the reverse of the rows.
    const event = { reason: new DOMException(message, name), preventDefault: jest.fn() };
    (scope.onunhandledrejection as (e: unknown) => void)(event);
    expect(capture).toHaveBeenCalledTimes(reported ? 1 : 0);
    expect(previous).toHaveBeenCalledTimes(reported ? 1 : 0);
    // The browser's own report of it is held back too.
    expect(event.preventDefault).toHaveBeenCalledTimes(reported ? 0 : 1);
  });

  it("is installed once per process even when installed again", () => {
    const g = globalThis as unknown as { onunhandledrejection?: (e: unknown) => void };
    installGlobalHandlers();
    const installed = g.onunhandledrejection;
    expect(installed).toEqual(expect.any(Function));
    installGlobalHandlers();
    // An isolated registry loads a second copy of the module with fresh variables, so a flag kept
    // inside the module would not stop this install. The handler must still be the very same
    // function afterwards.
    jest.isolateModules(() => {
      require("./globalHandlers").installGlobalHandlers();
    });
    expect(g.onunhandledrejection).toBe(installed);

    // A rejection can carry any value, here a plain string, and it must be reported once despite
    // three installs.
    installed?.({ reason: "once" });
    expect(capture).toHaveBeenCalledTimes(1);
  });

  type Tracker = { onUnhandled: (id: number, reason: unknown) => void; onHandled: (id: number) => void };
  // Keeps the callbacks handed to Hermes' tracker so that a test can call them as the engine
  // would. `tracker` is a function because nothing is there until the handlers are installed;
  // calling it earlier gives undefined.
  function hermes() {
    let tracker: Tracker | undefined;
    const scope: Record<string, unknown> = {
      HermesInternal: {
        enablePromiseRejectionTracker: (o: Tracker) => {
          tracker = o;
        },
      },
    };
    return { scope, tracker: () => tracker! };
  }

  it("feeds Hermes' rejection tracker into the same handler, then the tracker installed before", () => {
    const { scope, tracker } = hermes();
    const earlier = { onUnhandled: jest.fn(), onHandled: jest.fn() };
    installGlobalHandlers(scope as never, earlier);
    tracker().onUnhandled(1, "no catch");
    tracker().onHandled(1);
    expect(capture).toHaveBeenCalledWith("no catch");
    expect(earlier.onUnhandled).toHaveBeenCalledWith(1, "no catch");
    expect(earlier.onHandled).toHaveBeenCalledWith(1);
  });

  it("reports on Hermes even when the earlier tracker throws or handles nothing", () => {
    const { scope, tracker } = hermes();
    // `onHandled` is left out on purpose of the check below: a partial tracker must not make the
    // handled report throw.
    const broken = {
      onUnhandled: () => {
        throw new Error("earlier tracker broke");
      },
    };
    installGlobalHandlers(scope as never, broken);
    expect(() => tracker().onUnhandled(2, "lost")).not.toThrow();
    expect(() => tracker().onHandled(2)).not.toThrow();

    // The empty tracker lacks both callbacks. Its report lands in the same mock as the first,
    // hence two entries in the final list.
    const bare = hermes();
    installGlobalHandlers(bare.scope as never, {});
    bare.tracker().onUnhandled(3, "also lost");
    expect(capture.mock.calls).toEqual([["lost"], ["also lost"]]);
  });

  it("passes Hermes reports on to React Native's own development tracker by default", () => {
    const { scope, tracker } = hermes();
    // The spy replaces a method on React Native's own options object, so it sees calls made
    // through that object; its empty body keeps the development warning from showing.
    const rnTracker = require("react-native/Libraries/promiseRejectionTrackingOptions").default;
    const seen = jest.spyOn(rnTracker, "onUnhandled").mockImplementation(() => undefined);
    // No second argument here, unlike the tests above, so the default tracker is used.
    installGlobalHandlers(scope as never);
    tracker().onUnhandled(4, "dev");
    expect(seen).toHaveBeenCalledWith(4, "dev");
    seen.mockRestore();
  });
});
