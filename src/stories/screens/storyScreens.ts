// A storyworld's page and the reader, loaded together by their routes: they share the episode
// list, the unlock sheet and the comment pieces, which stay out of the start-up chunk.
export { ComicPage } from "./ComicPage";
export { StoryWorldScreen } from "./StoryWorldScreen";
