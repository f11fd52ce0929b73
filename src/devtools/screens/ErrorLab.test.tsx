// Every error-lab button raises its failure on the path it names.
jest.mock("@/src/platform/crashReporting", () => ({ captureException: jest.fn() }));
// Jest lifts these mocks above the imports, so the lab itself receives the doubles whose calls are
// checked in test 4.
jest.mock("@/src/platform/alert", () => ({ showAlert: jest.fn() }));

import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { showAlert } from "@/src/platform/alert";
import { captureException } from "@/src/platform/crashReporting";
import { ErrorBoundaryProbe } from "@/test/ErrorBoundaryProbe";
import { ERROR_LAB_HOST, ErrorLab } from "./ErrorLab";

/**
 * Must match the lab's titles in text and order: `press` looks buttons up by position here, and
 * the first test compares the whole list.
 */
const LABELS = [
  "1) Throw during render (ErrorBoundary should catch)",
  "2) Throw in sync event handler (global handler)",
  "3) Unhandled Promise rejection (global handler)",
  "4) Async error (manually captured to Sentry)",
  "5) Effect/timeout throw (global handler)",
  "6) Network error then rethrow (global handler)",
];

/**
 * The probe is the error boundary that the render failure of test 1 lands in.
 */
function open() {
  render(
    <ErrorBoundaryProbe>
      <ErrorLab />
    </ErrorBoundaryProbe>,
  );
}

/**
 * Takes the number shown on the button, so `press(4)` uses `LABELS[3]`. It returns what the
 * handler returned, which lets tests 4 and 6 await the handler's promise.
 */
const press = (n: number) => fireEvent.press(screen.getByText(LABELS[n - 1]));

/** The promises `Promise.reject` made while `run` ran; handled here, so jest sees none unhandled. */
function rejectionsDuring(run: () => void): Promise<unknown>[] {
  // The spy still calls the real method, so the promises it records are true rejections.
  const reject = jest.spyOn(Promise, "reject");
  try {
    run();
    return reject.mock.results.map((r) => r.value as Promise<unknown>);
  } finally {
    reject.mockRestore();
  }
}

const messages = (errors: unknown[]) => errors.map((e) => (e as Error).message);
const realFetch = global.fetch;

// Clears recorded calls, so a count such as `toHaveBeenCalledTimes(1)` covers the current test
// alone.
beforeEach(() => jest.clearAllMocks());
afterEach(() => {
  global.fetch = realFetch;
});

describe("ErrorLab", () => {
  it("shows its heading twice and the six buttons in order", () => {
    open();
    // `ErrorLab` draws one heading and the `TestErrorsScreen` inside it draws the other.
    expect(screen.getAllByText("Error Lab")).toHaveLength(2);
    expect(screen.getAllByRole("button")).toHaveLength(6);
    expect(screen.getAllByText(/^\d\) /).map((t) => t.props.children)).toEqual(LABELS);
  });

  it("1: the next drawing fails, for the error boundary", () => {
    open();
    // React logs errors caught by a boundary through `console.error`; it is silenced just around
    // the press.
    const quiet = jest.spyOn(console, "error").mockImplementation(() => undefined);
    press(1);
    quiet.mockRestore();
    expect(screen.getByText("💥 Render error (caught by ErrorBoundary)")).toBeTruthy();
    // The other buttons are gone too, which shows that the boundary replaced the whole lab and not
    // just the failing component.
    expect(screen.queryByText(LABELS[1])).toBeNull();
  });

  it("2: fails inside the press handler", () => {
    open();
    expect(() => press(2)).toThrow("💥 Sync event handler throw (global handler)");
  });

  it("3: leaves a rejected promise unhandled", async () => {
    open();
    // The handler rejects synchronously, so the spy is still in place. An empty `others` proves
    // there was exactly one rejection.
    const [rejected, ...others] = rejectionsDuring(() => press(3));
    expect(others).toEqual([]);
    await expect(rejected).rejects.toThrow("💥 Unhandled Promise rejection");
  });

  it("4: catches its own async error, reports it and says so", async () => {
    open();
    // Awaiting the handler lets its catch block finish before the assertions run.
    await act(async () => {
      await press(4);
    });
    expect(captureException).toHaveBeenCalledTimes(1);
    expect(messages([(captureException as jest.Mock).mock.calls[0][0]])).toEqual(["💥 Async error (manually captured)"]);
    // The error is the sole argument, with no extra context passed.
    expect((captureException as jest.Mock).mock.calls[0]).toHaveLength(1);
    expect(showAlert).toHaveBeenCalledWith("Captured", "Sent to Sentry");
  });

  it("5: fails in a 0 ms timer", () => {
    // Must come before the press, or the handler would set a real timer that throws outside the
    // test.
    jest.useFakeTimers();
    try {
      open();
      press(5);
      expect(() => jest.advanceTimersByTime(0)).toThrow(/^💥 Effect\/async throw \(.*global handler.*Sentry.*\)$/);
    } finally {
      jest.useRealTimers();
    }
  });

  it("6: a failed request to a host that cannot resolve becomes the lab's own unhandled rejection", async () => {
    // Fails as an unreachable host does, without touching the network. Its message must not be the
    // one that surfaces.
    global.fetch = jest.fn(async () => {
      throw new TypeError("Network request failed");
    }) as typeof fetch;
    open();
    // The press handler's own promise is the one nobody handles.
    await expect(act(() => press(6) as unknown as Promise<void>)).rejects.toThrow("💥 Network -> app rethrow (global handler)");
    expect(global.fetch).toHaveBeenCalledWith(`http://${ERROR_LAB_HOST}/boom`, { method: "GET" });
    expect(ERROR_LAB_HOST).toMatch(/\.invalid$/);
  });

  it("6: any answer, whatever its status, ends it quietly", async () => {
    // `fetch` rejects on network failure, not on an error status, so a 500 never reaches the
    // handler's catch.
    global.fetch = jest.fn(async () => new Response("", { status: 500 })) as typeof fetch;
    open();
    await act(async () => {
      await expect(press(6)).resolves.toBeUndefined();
    });
    expect(global.fetch).toHaveBeenCalledTimes(1);
  });
});
