// One album with its nine stamps. Placeholder until the screen is built.
import { PlaceholderScreen } from "@/src/shell/routes/PlaceholderScreen";

export function AlbumPage() {
  return <PlaceholderScreen name="AlbumPage" params={["albumId"]} />;
}
