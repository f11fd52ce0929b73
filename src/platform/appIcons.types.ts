// What the app asks of the phone's alternate launcher icon facility. Icons are known by their
// keys; the facility may end the app to apply a new one.
export interface AppIconFacility {
  /** Whether the phone can change its launcher icon; read once, when the code loads. */
  supportsAlternateIcons(): boolean;
  /**
   * The key of the icon currently set, or null for the default icon or when unknown. The phone
   * knows icons by their native names only, so it is told the keys to read them back as.
   */
  getAppIconName(keys?: readonly string[]): string | null;
  setAppIcon(key: string): Promise<void>;
  /** Back to the default icon. */
  resetAppIcon(): Promise<void>;
}
