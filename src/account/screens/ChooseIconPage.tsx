// The alternate app icon chooser. Placeholder until the screen is built.
import { PlaceholderScreen } from "@/src/shell/routes/PlaceholderScreen";

export function ChooseIconPage() {
  return <PlaceholderScreen name="ChooseIconPage" params={["fromNUX"]} />;
}
