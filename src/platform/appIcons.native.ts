// Alternate launcher icons on the phone (expo-alternate-app-icons; the icons themselves are
// declared to the native build by its config plugin in app.config.ts).
import {
  getAppIconName as currentIcon,
  resetAppIcon as resetIcon,
  setAlternateAppIcon,
  supportsAlternateIcons as supported,
} from "expo-alternate-app-icons";
import type { AppIconFacility } from "./appIcons.types";

export type { AppIconFacility } from "./appIcons.types";

const facility: AppIconFacility = {
  supportsAlternateIcons: () => supported,
  getAppIconName: () => currentIcon(),
  async setAppIcon(key) {
    await setAlternateAppIcon(key);
  },
  resetAppIcon: () => resetIcon(),
};

export const { supportsAlternateIcons, getAppIconName, setAppIcon, resetAppIcon } = facility;
