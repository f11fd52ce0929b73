/*
 * Serves the tab group's index route with `StoriesScreen`, imported directly.
 */
import { StoriesScreen } from "@/src/stories/screens/StoriesScreen";

export default StoriesScreen;
