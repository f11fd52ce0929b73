import { renderHook } from "@testing-library/react-native";
import { useDisableGestures } from "./useDisableGestures";

const mockUseNavigation = jest.fn();
jest.mock("expo-router", () => ({ useNavigation: () => mockUseNavigation() }));

// A chain of navigation levels: the screen's own, its stack's entry in the tabs, the tabs' entry in the root.
function chain() {
  const log: string[] = [];
  const level = (name: string, parent?: object) => ({
    getParent: () => parent,
    setOptions: (options: { gestureEnabled: boolean }) => log.push(`${name}:${options.gestureEnabled}`),
  });
  const rootEntry = level("root-entry");
  const tabsEntry = level("tabs-entry", rootEntry);
  const screen = level("screen", tabsEntry);
  return { screen, log };
}

describe("useDisableGestures", () => {
  it("switches swipe-back off on every level above the screen, and on again when it goes", () => {
    const { screen, log } = chain();
    mockUseNavigation.mockReturnValue(screen);
    const hook = renderHook(() => useDisableGestures());
    // The screen's own navigator is left alone.
    expect(log).toEqual(["tabs-entry:false", "root-entry:false"]);
    hook.unmount();
    expect(log.slice(2)).toEqual(["tabs-entry:true", "root-entry:true"]);
  });
});
