// Development builds only: the reader with every panel of the episode mounted at once in a plain
// scroll view. `npm run bench:reader` scrolls it beside the reader to show what windowing saves.
import { ComicPage } from "@/src/stories";

export function PlainPanelList() {
  return <ComicPage plainList />;
}
