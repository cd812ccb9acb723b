import { AndroidSettings, IOSSettings, NativeSettings } from "capacitor-native-settings";

/** The app's own page in the system settings, where a refused permission can be given after all. */
export interface AppSettings {
  open(): Promise<void>;
}

export class CapacitorAppSettings implements AppSettings {
  async open(): Promise<void> {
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
