// The component workbench of development builds, over the app's own stories.
import { asyncKeyValueStore } from "@/src/platform/asyncStorage";
import { Workbench } from "../components/Workbench";
import { storyIndex } from "../storyIndex";
import { preview } from "../stories/preview";

export function WorkbenchScreen() {
  return <Workbench index={storyIndex} preview={preview} storage={asyncKeyValueStore} />;
}
