// Jest resolves the phone binding (updates.native.ts) for "./updates".
jest.mock("expo-updates", () => ({
  checkForUpdateAsync: jest.fn(),
  fetchUpdateAsync: jest.fn(async () => ({})),
  reloadAsync: jest.fn(async () => undefined),
  useUpdates: jest.fn(() => ({ isUpdatePending: false })),
}));
// The phone binding works out the installed version once, as its module loads, so "1.0.4" is the
// version that each breaking version below is compared with.
jest.mock("expo-application", () => ({ nativeApplicationVersion: "1.0.4" }));

import { renderHook } from "@testing-library/react-native";
import { checkForUpdate, useUpdateStatus } from "./updates";
import { isVersionBelow } from "./updates.types";

const mockUpdates = require("expo-updates") as Record<string, jest.Mock>;

describe("isVersionBelow", () => {
  // "1.0.9" against "1.0.10" shows that parts compare as numbers, since text order would put
  // "1.0.10" first. "1.0" is below "1.0.1" because its missing third part reads as 0, and "latest"
  // is not a number, so it never makes the installed version old.
  it.each([
    ["1.0.4", "1.0.5", true],
    ["1.0.9", "1.0.10", true],
    ["1.0.10", "1.0.9", false],
    ["1.0.4", "1.0.4", false],
    ["1.0", "1.0.1", true],
    ["2.0.0", "1.9.9", false],
    ["1.0.4", "", false],
    ["1.0.4", "latest", false],
  ])("%s below %s: %s", (installed, required, below) => {
    expect(isVersionBelow(installed, required)).toBe(below);
  });
});

describe("the phone binding", () => {
  // Clearing drops the recorded calls but keeps the mock implementations, so the fetch still
  // resolves in each test.
  beforeEach(() => jest.clearAllMocks());

  it("downloads an update the check finds, and nothing when there is none", async () => {
    // Each queued answer serves one check, so the single fetch counted at the end belongs to the
    // second check alone.
    mockUpdates.checkForUpdateAsync.mockResolvedValueOnce({ isAvailable: false });
    await checkForUpdate();
    expect(mockUpdates.fetchUpdateAsync).not.toHaveBeenCalled();
    mockUpdates.checkForUpdateAsync.mockResolvedValueOnce({ isAvailable: true });
    await checkForUpdate();
    expect(mockUpdates.fetchUpdateAsync).toHaveBeenCalledTimes(1);
  });

  it("an update is ready once downloaded; the store is required below the breaking version", () => {
    // The hook reads this again on each rerender, so the value is set to last rather than queued
    // for one call.
    mockUpdates.useUpdates.mockReturnValue({ isUpdatePending: true });
    const { result, rerender } = renderHook((v?: string) => useUpdateStatus(v), { initialProps: "1.0.4" });
    expect(result.current).toEqual({ otaReady: true, storeRequired: false });
    // The first parts are equal and 0 is less than 1 in the second, so the third part is not
    // looked at.
    rerender("1.1.0");
    expect(result.current.storeRequired).toBe(true);
    rerender(undefined);
    expect(result.current.storeRequired).toBe(false);
  });
});
