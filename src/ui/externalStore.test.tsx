/*
 * Checks the store from both sides: a plain listener that is called with values, and a component
 * that reads through the hook with a selector. Both must stay quiet when nothing they watch has
 * changed.
 */
import { act, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";
import { createExternalStore, useExternalStore } from "./externalStore";

describe("external store", () => {
  it("tells plain listeners each new value, once per change, until they leave", () => {
    const store = createExternalStore<boolean | null>(null);
    const seen: (boolean | null)[] = [];
    // Subscribing does not report the current value: the initial null never reaches `seen`.
    const leave = store.subscribe((value) => seen.push(value));
    store.set(false);
    store.set(false);
    store.set(true);
    leave();
    // Set after leaving, so the store holds null while `seen` stays as it was.
    store.set(null);
    expect({ seen, now: store.get() }).toEqual({ seen: [false, true], now: null });
  });

  it("draws a component again when the value, or what it selects, changes", () => {
    const store = createExternalStore<object | null>(null);
    const mine = {};
    let draws = 0;
    function Probe() {
      draws += 1;
      const isMine = useExternalStore(store, (value) => value === mine);
      return <Text>{isMine ? "mine" : "not mine"}</Text>;
    }
    render(<Probe />);
    expect(screen.getByText("not mine")).toBeTruthy();
    act(() => store.set(mine));
    expect(screen.getByText("mine")).toBeTruthy();
    const before = draws;
    act(() => store.set({}));
    // A different object, but the selector gives false for both, so only the first change costs a
    // draw.
    act(() => store.set({}));
    expect(screen.getByText("not mine")).toBeTruthy();
    // The second change leaves the selection as it was: no further drawing.
    expect(draws).toBe(before + 1);
  });
});
