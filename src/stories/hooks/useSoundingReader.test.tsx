// Focus as the navigator gives it: a screen gains focus when it is shown and again when the
// user comes back to it.
const mockFocus = new Map<object, () => void>();
jest.mock("expo-router", () => {
  const { useEffect, useRef } = jest.requireActual("react");
  return {
    useFocusEffect: (effect: () => void) => {
      const key = useRef({}).current;
      mockFocus.set(key, effect);
      useEffect(effect, [effect]);
    },
  };
});

import { act, renderHook } from "@testing-library/react-native";
import { useSoundingReader } from "./useSoundingReader";

const focus = (nth: number) => act(() => [...mockFocus.values()][nth]());

describe("useSoundingReader", () => {
  beforeEach(() => mockFocus.clear());

  it("the reader opened last sounds, the one below falls silent and sounds again when it has focus back", () => {
    const below = renderHook(() => useSoundingReader());
    expect(below.result.current).toBe(true);
    const above = renderHook(() => useSoundingReader());
    expect([below.result.current, above.result.current]).toEqual([false, true]);
    // Back from the upper reader.
    above.unmount();
    expect(below.result.current).toBe(false);
    focus(0);
    expect(below.result.current).toBe(true);
  });
});
