/*
 * Checks the helpers the stories lean on: the decorator that feeds a user through the query cache,
 * the wrapper that restarts the progress, and the choice of a control for each argument under the
 * shared preview settings.
 */
import { QueryClient, QueryClientProvider, useQuery } from "@tanstack/react-query";
import { act, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";
import { mock, type RegisteredUserRecord, userKeys } from "@/src/data";
import { controlFor } from "../workbench/storyStore";
import { preview } from "./preview";
import { SubmittingContentWrapper } from "./SubmittingContentWrapper";
import { UserDecorator } from "./UserDecorator";

// The result is returned to Jest, which waits for it if it is a promise, so the mocks are ready
// before the first test.
beforeAll(() => mock.ready());

describe("UserDecorator", () => {
  it("serves the user and a not-banned mark from the cache, never asking the database", async () => {
    // No collection timers left behind once the chip goes.
    const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
    const user = mock.user();
    // Both fetchers answer the opposite of the cache, so a query that did run would turn the name
    // into "none" or "deleted".
    const fetchUser = jest.fn(async (): Promise<RegisteredUserRecord | null> => null);
    const fetchBanned = jest.fn(async () => true);
    function Chip() {
      const record = useQuery({ queryKey: userKeys.user(user.id), queryFn: fetchUser }).data;
      const banned = useQuery({ queryKey: userKeys.user_banned(user.id), queryFn: fetchBanned }).data;
      return <Text>{banned ? "deleted" : (record?.username ?? "none")}</Text>;
    }
    // Called as a plain function, as the comment stories do; the provider must sit outside the
    // element it returns, because that reads the client.
    render(<QueryClientProvider client={client}>{UserDecorator(Chip, user)}</QueryClientProvider>);
    expect(await screen.findByText(user.username)).toBeTruthy();
    expect(fetchUser).not.toHaveBeenCalled();
    expect(fetchBanned).not.toHaveBeenCalled();
    // The query defaults stay on the client afterwards.
    expect(client.getDefaultOptions().queries).toMatchObject({
      retry: false,
      staleTime: Infinity,
      refetchOnMount: false,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
      gcTime: Infinity,
    });
    // Unmounted first, so that no mounted query is still watching the cache when it is cleared.
    screen.unmount();
    client.clear();
  });
});

describe("SubmittingContentWrapper", () => {
  it("restarts the progress when resetKey changes and keeps it otherwise", () => {
    jest.useFakeTimers();
    try {
      // A function, so each check reads the progress as drawn at that moment.
      const shown = () => screen.getByTestId("submit-progress").props.accessibilityValue.now;
      render(<SubmittingContentWrapper resetKey={1} />);
      act(() => jest.advanceTimersByTime(1250));
      expect(shown()).toBe(22);
      screen.rerender(<SubmittingContentWrapper resetKey={1} />);
      // The same key keeps the same instance, so 22 stays; the new key below mounts a fresh one at
      // 0.
      expect(shown()).toBe(22);
      screen.rerender(<SubmittingContentWrapper resetKey={2} />);
      expect(shown()).toBe(0);
      screen.unmount();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe("preview controls", () => {
  // Each row gives a name, a value and the expected control. The name can outweigh the value,
  // since "BACKGROUND" holding "x" is a colour, but "colorful" stays text. "startDate" holds a
  // Date, while "startdate" holds a string and stays text.
  it.each([
    ["color", "#CFBEFE", "color"],
    ["backgroundColor", "#000000", "color"],
    ["BACKGROUND", "x", "color"],
    ["colorful", "x", "text"],
    ["startDate", new Date(0), "date"],
    ["startdate", "2024-01-01", "text"],
    ["selected", false, "boolean"],
    ["coins", 50, "number"],
    ["onClaim", () => undefined, "action"],
    ["album", { id: "a" }, "object"],
  ])("%s (holding %p) gets the %s control", (name, value, kind) => {
    expect(controlFor(name, value, undefined, preview).kind).toBe(kind);
  });

  it("prefers a declared control", () => {
    expect(controlFor("resetKey", 1, { control: "number" }, preview)).toEqual({ kind: "number" });
    // The value is undefined here, so the select can come only from the declaration, and its
    // options must be carried over.
    expect(controlFor("status", undefined, { control: "select", options: ["a", "b"] }, preview)).toEqual({
      kind: "select",
      options: ["a", "b"],
    });
  });
});
