// Blocks the app while the internet is unreachable; goes away by itself when it comes back.
import { useEffect } from "react";
import { ReadingMascot } from "@/src/shell/errors/ReadingMascot";
import { useReachability } from "@/src/shell/reachability";
import LWText from "@/src/ui/LWText";
import { Backdrop, PromptCard } from "./PromptFrame";

export function OfflineInterrupt({ clearInterrupt }: { clearInterrupt: () => void }) {
  // Not yet known counts as unreachable.
  const reachable = useReachability();
  useEffect(() => {
    if (reachable === true) clearInterrupt();
  }, [reachable, clearInterrupt]);

  return (
    <>
      <Backdrop />
      <PromptCard maxWidth="80%">
        <ReadingMascot width={143} height={114} />
        <LWText className="font-hoss-600 text-2xl">Offline</LWText>
        <LWText className="text-center">Please reconnect to continue using Lorewyn.</LWText>
      </PromptCard>
    </>
  );
}
