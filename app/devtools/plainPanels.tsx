/*
 * Wraps `PlainPanelList` twice: first for its two named parameters, then `devOnly`.
 */
import { PlainPanelList } from "@/src/devtools/screens/PlainPanelList";
import { devOnly } from "@/src/shell/routes/devOnly";
import { withSafeParams } from "@/src/shell/routes/routeParams";

export default devOnly(withSafeParams(PlainPanelList, ["storyId", "epNum"]));
