/*
 * Serves the layout around the stories routes with a directly imported component.
 */
import { StoriesLayout } from "@/src/stories/screens/StoriesLayout";

export default StoriesLayout;
