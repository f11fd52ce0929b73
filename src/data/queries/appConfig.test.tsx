/**
 * Exercises useAppConfig through its three stages: waiting for the record, holding it, and failing
 * to get it. Each test sets what the mocked model returns, renders the hook in a cache of its own,
 * and waits for the query to settle before it looks at the flags and the loading state.
 */
const mockGet = jest.fn();
// The inner arrow reads mockGet only when the model is called, because the hoisted factory can run
// before the const above is initialised.
jest.mock("../models/appConfig", () => ({ appConfigModel: { get: () => mockGet() } }));

import { QueryClientProvider } from "@tanstack/react-query";
import { renderHook, waitFor } from "@testing-library/react-native";
import type { ReactNode } from "react";
import { useAppConfig } from "./appConfig";
import { newClient } from "@/test/providers";

/**
 * The client is made outside Wrapper, so redraws keep one cache while each wrapper() call starts
 * with an empty one.
 */
function wrapper() {
  const client = newClient();
  return function Wrapper({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  };
}

const allOff = { facebookLogin: false, creatorCards: false, searchNative: false, searchWeb: false };

describe("useAppConfig", () => {
  it("stands in a placeholder with every flag off until the record arrives", async () => {
    let answer!: (record: unknown) => void;
    // Held open so that the placeholder stage lasts long enough to be asserted.
    mockGet.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { result } = renderHook(() => useAppConfig(), { wrapper: wrapper() });

    expect(result.current.appConfig).toEqual({
      id: "placeholder",
      latestBreakingVersion: "1.0.4",
      currentBanner: "default",
      btvLive: false,
      topPicks: [],
    });
    expect(result.current.featureFlags).toEqual(allOff);
    expect(result.current.loading).toBe(true);

    // Flags are built from the known names, so searchNative turns on and legacyThing leaves no key
    // behind.
    answer({ id: "main", latestBreakingVersion: "2.0.0", topPicks: ["a"], featureFlags: ["searchNative", "legacyThing"] });
    await waitFor(() => expect(result.current.appConfig?.id).toBe("main"));
    expect(result.current.featureFlags).toEqual({ ...allOff, searchNative: true });
    expect(result.current.loading).toBe(false);
  });

  // Names match by exact spelling and case, so neither variant in the last row turns searchNative
  // on.
  it.each([
    [["facebookLogin", "creatorCards", "searchNative", "searchWeb"], { facebookLogin: true, creatorCards: true, searchNative: true, searchWeb: true }],
    [[], allOff],
    [["SearchNative", "search-native"], allOff],
  ])("maps the listed flags %j to exactly the four known ones", async (listed, flags) => {
    mockGet.mockResolvedValue({ id: "main", latestBreakingVersion: "1", featureFlags: listed });
    const { result } = renderHook(() => useAppConfig(), { wrapper: wrapper() });
    await waitFor(() => expect(result.current.appConfig?.id).toBe("main"));
    expect(result.current.featureFlags).toStrictEqual(flags);
  });

  it("runs with every flag off and no record when the read fails", async () => {
    mockGet.mockRejectedValue(new Error("Latest breaking version is required"));
    const { result } = renderHook(() => useAppConfig(), { wrapper: wrapper() });
    // A placeholder fills in only while the query is pending; after an error data is undefined,
    // which toFeatureFlags maps to all off.
    await waitFor(() => expect(result.current.appConfig).toBeUndefined());
    expect(result.current.featureFlags).toEqual(allOff);
    expect(result.current.loading).toBe(false);
  });
});
