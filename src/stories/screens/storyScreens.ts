// A storyworld's page and the reader: they share the episode list, the unlock sheet and the
// comment pieces. Their routes load them with the quest and profile pages (src/root/readingScreens).
export { ComicPage } from "./ComicPage";
export { StoryWorldScreen } from "./StoryWorldScreen";
