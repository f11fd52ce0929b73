// Alternate launcher icons on the phone (expo-alternate-app-icons; the icons themselves are
// declared to the native build by its config plugin in app.config.ts, under their native names).
import {
  getAppIconName as currentIcon,
  resetAppIcon as resetIcon,
  setAlternateAppIcon,
  supportsAlternateIcons as supported,
} from "expo-alternate-app-icons";
import type { AppIconFacility } from "./appIcons.types";
import { nativeIconName } from "./nativeIconName";

export type { AppIconFacility } from "./appIcons.types";

const facility: AppIconFacility = {
  supportsAlternateIcons: () => supported,
  getAppIconName(keys = []) {
    const current = currentIcon();
    if (current == null) return null;
    return keys.find((key) => nativeIconName(key) === current) ?? current;
  },
  async setAppIcon(key) {
    await setAlternateAppIcon(nativeIconName(key));
  },
  resetAppIcon: () => resetIcon(),
};

export const { supportsAlternateIcons, getAppIconName, setAppIcon, resetAppIcon } = facility;
