// The device's synchronous key-value store (MMKV; localStorage on web) and its keys.
import { createMMKV, useMMKVBoolean, useMMKVNumber, useMMKVString } from "react-native-mmkv";

export const appStorage = createMMKV();

export const STORAGE_KEYS = {
  HAS_ALERTS: "hasAlerts",
  COIN_BALANCE: "coinBalance",
  READING_STORY: "readingStory",
  READING_COUNT: "readingCount",
  HAS_OPENED_APP: "hasOpenedApp",
  HAS_OPENED_REWARDS: "hasOpenedRewards",
  LAST_PROMPTED_FOR_REVIEW: "lastPromptedForReview",
  DISMISSED_STICKERS: "dismissedStickers",
} as const;

export const LOCAL_NOTIFICATION_KEYS = {
  DAILY_REWARD: "alertDailyReward",
  EIGHT_DAY_INACTIVITY: "alertEightDayInactivity",
  LAST_DAILY_REDEMPTION_MS: "last_daily_redemption_ms",
} as const;

// A change through any binding redraws every component bound to the same key.
export const useStoredBoolean = (key: string) => useMMKVBoolean(key, appStorage);
export const useStoredNumber = (key: string) => useMMKVNumber(key, appStorage);
export const useStoredString = (key: string) => useMMKVString(key, appStorage);
