/*
 * Tests the key-value store together with the hooks that bind components to its keys. Small
 * components render a stored value as text, then the value changes through a hook's setter or
 * through the store itself, and the text must follow. All tests share one store.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Pressable, Text } from "react-native";
import { appStorage, LOCAL_NOTIFICATION_KEYS, STORAGE_KEYS, useStoredBoolean, useStoredNumber } from "./storage";

describe("key-value storage", () => {
  // Without this, a value written by one test would break the next one's check for an absent key.
  beforeEach(() => appStorage.clearAll());

  it("keeps the exact key texts", () => {
    // Values already stored are found only by these exact texts, so a changed text would orphan
    // them. The array comparison also fixes their order.
    expect(Object.values(STORAGE_KEYS)).toEqual([
      "hasAlerts",
      "coinBalance",
      "readingStory",
      "readingCount",
      "hasOpenedApp",
      "hasOpenedRewards",
      "lastPromptedForReview",
      "dismissedStickers",
    ]);
    expect(Object.values(LOCAL_NOTIFICATION_KEYS)).toEqual([
      "alertDailyReward",
      "alertEightDayInactivity",
      "last_daily_redemption_ms",
    ]);
  });

  it("redraws every component bound to a key when one of them sets it", () => {
    function Reader() {
      const [opened] = useStoredBoolean(STORAGE_KEYS.HAS_OPENED_APP);
      return <Text testID="reader">{opened === undefined ? "absent" : String(opened)}</Text>;
    }
    function Writer() {
      const [, setOpened] = useStoredBoolean(STORAGE_KEYS.HAS_OPENED_APP);
      return (
        <Pressable testID="finish" onPress={() => setOpened(true)}>
          <Text>finish</Text>
        </Pressable>
      );
    }
    render(
      <>
        <Reader />
        <Writer />
      </>,
    );
    // An unset key reads as undefined, distinct from a stored false.
    expect(screen.getByTestId("reader")).toHaveTextContent("absent");
    fireEvent.press(screen.getByTestId("finish"));
    expect(screen.getByTestId("reader")).toHaveTextContent("true");
    expect(appStorage.getBoolean(STORAGE_KEYS.HAS_OPENED_APP)).toBe(true);
  });

  it("follows writes made on the store directly", () => {
    function Balance() {
      const [coins] = useStoredNumber(STORAGE_KEYS.COIN_BALANCE);
      return <Text testID="coins">{coins ?? 0}</Text>;
    }
    render(<Balance />);
    expect(screen.getByTestId("coins")).toHaveTextContent("0");
    // This write happens outside any React event, so act applies the redraw before the next check.
    act(() => appStorage.set(STORAGE_KEYS.COIN_BALANCE, 120));
    expect(screen.getByTestId("coins")).toHaveTextContent("120");
    act(() => {
      appStorage.remove(STORAGE_KEYS.COIN_BALANCE);
    });
    // Removal makes the hook return undefined again, which the component shows as 0.
    expect(screen.getByTestId("coins")).toHaveTextContent("0");
  });
});
