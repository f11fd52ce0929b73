// The two profile pages: they share the header, the badge sheet and the idea gallery. Their
// routes load them with the storyworld and quest pages (src/root/readingScreens).
export { ProfileScreen } from "./ProfileScreen";
export { PublicProfileScreen } from "./PublicProfileScreen";
