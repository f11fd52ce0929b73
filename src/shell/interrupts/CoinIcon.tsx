// The coin artwork that fits an amount of coins; a caller's own level takes precedence.
import { getCoinLevel } from "@/src/data";
import { CoinArt } from "@/src/ui/coinArt";

export function CoinIcon({
  coins,
  isStarterPack = false,
  levelOverride,
}: {
  coins: number | string;
  isStarterPack?: boolean;
  levelOverride?: number;
}) {
  const level = typeof levelOverride === "number" ? levelOverride : getCoinLevel(coins, isStarterPack);
  return <CoinArt level={level} />;
}
