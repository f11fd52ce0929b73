// Draws the element that fits a quest's type; other types (such as "genai") draw nothing.
import type { ReactNode } from "react";

export interface QuestFilterProps {
  type: string;
  visual: ReactNode;
  writing: ReactNode;
}

export function QuestFilter({ type, visual, writing }: QuestFilterProps) {
  if (type === "visual") return <>{visual}</>;
  if (type === "writing") return <>{writing}</>;
  return null;
}
