// The component workbench of development builds. Placeholder until the screen is built.
import { PlaceholderScreen } from "@/src/shell/routes/PlaceholderScreen";

export function WorkbenchScreen() {
  return <PlaceholderScreen name="WorkbenchScreen" />;
}
