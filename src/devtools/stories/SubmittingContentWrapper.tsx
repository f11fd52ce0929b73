// The SubmittingContent story's component: a new instance, and so a new progress run, for
// every change of `resetKey`.
import { SubmittingContent } from "@/src/quests";

export function SubmittingContentWrapper({ resetKey }: { resetKey: number }) {
  return <SubmittingContent key={resetKey} />;
}
