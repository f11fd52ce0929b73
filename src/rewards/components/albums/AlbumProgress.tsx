// The album progress pill: claimed stamps out of nine, pink once all are claimed, with a dot
// while the album has news the user has not seen.
import { View } from "react-native";
import { cn } from "@/src/ui/cn";
import LWText from "@/src/ui/LWText";
import { ALBUM_SIZE } from "../../hooks/useAlbumQueries";

export interface AlbumProgressProps {
  claimedTotal: number;
  hasUnseen?: boolean;
  page?: "albumDetail";
}

export function AlbumProgress({ claimedTotal, hasUnseen = false, page }: AlbumProgressProps) {
  const allClaimed = claimedTotal === ALBUM_SIZE;
  const detail = page === "albumDetail";
  return (
    <View
      testID="album-progress"
      className={cn(
        "flex-row items-center justify-center gap-1 rounded-full border-2 border-[#35383F] bg-[#35383F]",
        detail ? "h-full w-full" : "w-[76px] py-1",
        allClaimed && "border-[var(--color-pink)]",
      )}
    >
      <LWText
        className={cn(
          "font-poppins-700 text-xs tracking-widest",
          detail && "leading-none",
          allClaimed && "text-[var(--color-pink)]",
        )}
      >
        {`${claimedTotal}/${ALBUM_SIZE}`}
      </LWText>
      {hasUnseen && !allClaimed ? (
        <View testID="album-progress-dot" className="size-[6px] rounded-full bg-[var(--color-pink)]" />
      ) : null}
    </View>
  );
}
