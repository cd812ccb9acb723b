import { App } from "@capacitor/app";
import { Device } from "@capacitor/device";

export interface AppVersion {
  version: string;
  build: string;
}

export type PhoneOs = "ios" | "android";

export interface DeviceInfo {
  /** Where the app runs: "web" is the browser build. */
  platform(): PhoneOs | "web";
  /** The phone system the app presents itself as; the browser build acts as a configured one. */
  os(): PhoneOs;
  /** The maker, such as "samsung" or "Apple". */
  manufacturer(): Promise<string>;
  /** The model; on iOS the machine identifier, such as "iPhone13,4". */
  model(): Promise<string>;
  osVersion(): Promise<string>;
  appVersion(): Promise<AppVersion>;
}

export class CapacitorDeviceInfo implements DeviceInfo {
  constructor(private readonly phoneOs: PhoneOs) {}
  platform(): PhoneOs {
    return this.phoneOs;
  }
  os(): PhoneOs {
    return this.phoneOs;
  }
  async manufacturer(): Promise<string> {
    return (await Device.getInfo()).manufacturer;
  }
  async model(): Promise<string> {
    return (await Device.getInfo()).model;
  }
  async osVersion(): Promise<string> {
    return (await Device.getInfo()).osVersion;
  }
  async appVersion(): Promise<AppVersion> {
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  }
}

/** The browser has no installed version: development builds say what they are configured to be. */
export class BrowserDeviceInfo implements DeviceInfo {
  constructor(
    public version: AppVersion,
    /** Which phone the browser acts as: iOS offers Sign in with Apple, say. */
    public actingOs: PhoneOs = "android",
  ) {}
  platform(): "web" {
    return "web";
  }
  os(): PhoneOs {
    return this.actingOs;
  }
  async manufacturer(): Promise<string> {
    return (await Device.getInfo()).manufacturer;
  }
  async model(): Promise<string> {
    return (await Device.getInfo()).model;
  }
  async osVersion(): Promise<string> {
    return (await Device.getInfo()).osVersion;
  }
  async appVersion(): Promise<AppVersion> {
    return { ...this.version };
  }
}

/** What the account requests send as "os_version" and "device_version". */
export interface DeviceDescription {
  osVersion: string;
  deviceVersion: string;
}

/** "Android (14)" and "samsung (SM-S911B)", or "iOS (17.2)" and "iPhone15,4". */
export async function describeDevice(info: DeviceInfo): Promise<DeviceDescription> {
  const [manufacturer, model, osVersion] = await Promise.all([
    info.manufacturer(),
    info.model(),
    info.osVersion(),
  ]);
  return info.os() === "ios"
    ? { osVersion: `iOS (${osVersion})`, deviceVersion: model }
    : { osVersion: `Android (${osVersion})`, deviceVersion: `${manufacturer} (${model})` };
}
