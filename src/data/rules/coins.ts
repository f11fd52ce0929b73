// Coin amounts as the app shows them: the daily claim and which coin artwork an amount gets.

/** The coins of one daily claim, as the daily-reward card shows them (the server credits). */
export const DAILY_REWARD = 15;

export type CoinLevel = 1 | 2 | 3 | 4 | 5 | 6 | 7;

/**
 * The coin artwork level (1 to 7) for an amount. A text counts by its leading digits; the
 * starter pack's two sizes get a picture of their own.
 */
export function getCoinLevel(coins: number | string, isStarterPack?: boolean): CoinLevel {
  const amount = parseInt(String(coins), 10);
  if (Number.isNaN(amount)) return 1;
  if (amount >= 37500) return 7;
  if (amount >= 17500) return 6;
  if ((amount === 6500 || amount === 10000) && isStarterPack) return 5;
  if (amount >= 6500) return 4;
  if (amount >= 3100) return 3;
  if (amount >= 1450) return 2;
  return 1;
}
