// The storyworld, quest and profile pages load as one chunk. They share the entry sheets, idea
// blocks, contributors and the comment pieces; spread over three chunks, that shared code would
// go into the chunk every route loads at start.
export { ComicPage, StoryWorldScreen } from "@/src/stories/screens/storyScreens";
export {
  ContentCreation,
  Finalize,
  QuestPage,
  QuestScreen,
  QuestsOverviewPage,
  QuestVotePage,
  Search,
} from "@/src/quests/screens/questScreens";
export { ProfileScreen, PublicProfileScreen } from "@/src/profile/screens/profileScreens";
