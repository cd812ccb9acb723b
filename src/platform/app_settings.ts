/** The app's own page in the system settings, where a refused permission can be given after all. */
export interface AppSettings {
  open(): Promise<void>;
}

export class CapacitorAppSettings implements AppSettings {
  async open(): Promise<void> {
    // Loaded when first asked for: only a refused permission leads here.
    const { AndroidSettings, IOSSettings, NativeSettings } = await import("capacitor-native-settings");
    await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
  }
}

/** A browser has no such page: counts the times it was asked for. */
export class BrowserAppSettings implements AppSettings {
  opened = 0;

  async open(): Promise<void> {
    this.opened++;
  }
}
