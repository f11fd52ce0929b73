// Alternate launcher icons where the phone's facility is missing (web, tests, the sandbox):
// icons count as supported and setting one only records its key in the device store, so the
// chooser can be used, looked at and tested, and a browser test can read what was set. The
// phone binds expo-alternate-app-icons (appIcons.native.ts); jest resolves that binding first,
// so the unit setup maps the module to this file.
import type { AppIconFacility } from "./appIcons.types";
import { appStorage } from "./storage";

export type { AppIconFacility } from "./appIcons.types";

/** Where the local facility keeps the key of the icon set. */
export const LOCAL_APP_ICON_KEY = "localAppIcon";

let supported = true;
let nextFailure: Error | null = null;

const facility: AppIconFacility = {
  supportsAlternateIcons: () => supported,
  getAppIconName: () => appStorage.getString(LOCAL_APP_ICON_KEY) ?? null,
  async setAppIcon(key) {
    const failure = nextFailure;
    nextFailure = null;
    if (failure) throw failure;
    appStorage.set(LOCAL_APP_ICON_KEY, key);
  },
  async resetAppIcon() {
    appStorage.remove(LOCAL_APP_ICON_KEY);
  },
};

export const { supportsAlternateIcons, getAppIconName, setAppIcon, resetAppIcon } = facility;

/** Tests only: a phone without alternate icons, and a next setting that fails. */
export function setAppIconSupportForTests(value: boolean): void {
  supported = value;
}

export function failNextAppIconChangeForTests(error: Error): void {
  nextFailure = error;
}

export function resetAppIconsForTests(): void {
  supported = true;
  nextFailure = null;
  appStorage.remove(LOCAL_APP_ICON_KEY);
}
