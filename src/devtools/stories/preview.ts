// Parameters every story shares: which arguments get a colour or a date picker.
import type { PreviewParameters } from "../workbench/types";

export const preview: PreviewParameters = {
  controls: { matchers: { color: /(background|color)$/i, date: /Date$/ } },
};
