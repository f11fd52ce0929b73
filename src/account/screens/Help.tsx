// The help form. Placeholder until the screen is built.
import { PlaceholderScreen } from "@/src/shell/routes/PlaceholderScreen";

export function Help() {
  return <PlaceholderScreen name="Help" />;
}
