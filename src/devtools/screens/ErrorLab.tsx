// The error lab of development builds. Placeholder until the screen is built.
import { PlaceholderScreen } from "@/src/shell/routes/PlaceholderScreen";

export function ErrorLab() {
  return <PlaceholderScreen name="ErrorLab" />;
}
