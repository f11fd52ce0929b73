/*
 * Runs the browser reachability module against a fetch answered by hand and follows two listeners
 * from unknown to reachable. The globals and fake timers must be in place before the first
 * listener, because adding it starts the check at once and the module starts only one time.
 */
import { addReachabilityListener } from "./reachability.web";

// The browser build's check, here in jest with the request answered by hand.
describe("browser reachability", () => {
  it("asks once for the first listeners together, uncancelled, and tells each what it learnt", async () => {
    let answer!: (r: { ok: boolean }) => void;
    const fetchMock = jest.fn(() => new Promise((resolve) => (answer = resolve)));
    Object.assign(globalThis, { fetch: fetchMock });
    Object.assign(globalThis, { navigator: { onLine: true } });
    Object.assign(window, { addEventListener: jest.fn() });
    jest.useFakeTimers();
    const first: (boolean | null)[] = [];
    const second: (boolean | null)[] = [];
    addReachabilityListener((r) => first.push(r));
    addReachabilityListener((r) => second.push(r));
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect([url, init.method]).toEqual(["/", "HEAD"]);
    answer({ ok: true });
    // Zero milliseconds let the promises behind the answer settle without reaching the 15-second
    // abort timer.
    await jest.advanceTimersByTimeAsync(0);
    expect(init.signal?.aborted).toBe(false);
    expect(first).toEqual([null, true]);
    expect(second).toEqual([null, true]);
    jest.useRealTimers();
  });
});
