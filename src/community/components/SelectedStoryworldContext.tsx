// Which storyworld is being viewed, so that chips and names below can show its album badge.
// Providers sit in the stories and quests layouts and in the comment and submission sheets;
// the innermost one wins. Below none, nothing is selected and no badge is shown.
import { createContext, useContext } from "react";

export interface SelectedStoryworld {
  selectedStoryId?: string;
}

export const SelectedStoryworldContext = createContext<SelectedStoryworld>({});

export function useSelectedStoryworld(): SelectedStoryworld {
  return useContext(SelectedStoryworldContext);
}
