// The two profile pages, loaded together by their routes: they share the header, the badge
// sheet and the idea gallery.
export { ProfileScreen } from "./ProfileScreen";
export { PublicProfileScreen } from "./PublicProfileScreen";
