import { App } from "@capacitor/app";
import { Device } from "@capacitor/device";

export interface AppVersion {
  version: string;
  build: string;
}

export interface DeviceInfo {
  platform(): "ios" | "android" | "web";
  model(): Promise<string>;
  osVersion(): Promise<string>;
  appVersion(): Promise<AppVersion>;
}

export class CapacitorDeviceInfo implements DeviceInfo {
  constructor(private readonly os: "ios" | "android") {}
  platform(): "ios" | "android" {
    return this.os;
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
  constructor(public version: AppVersion) {}
  platform(): "web" {
    return "web";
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
