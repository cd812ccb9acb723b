import { Capacitor } from "@capacitor/core";
import { config } from "../app/config";
import { BrowserCrashReporting, CapacitorCrashReporting, type CrashReporting } from "./crash_reporting";
import { BrowserDeepLinks, CapacitorDeepLinks, type DeepLinks } from "./deep_links";
import { BrowserDeviceInfo, CapacitorDeviceInfo, type DeviceInfo } from "./device_info";
import {
  BrowserLocalNotifications,
  CapacitorLocalNotifications,
  type LocalNotifications,
} from "./local_notifications";
import { BrowserPushMessaging, CapacitorPushMessaging, type PushMessaging } from "./push_messaging";
import { type KeyValueStore, PreferencesStore, SecureStore } from "./storage";
import { BrowserSystemUi, CapacitorSystemUi, type SystemUi } from "./system_ui";

/** Every facility the app takes from the device, chosen once for the run. */
export interface DeviceServices {
  crash: CrashReporting;
  push: PushMessaging;
  localNotifications: LocalNotifications;
  deepLinks: DeepLinks;
  preferences: KeyValueStore;
  /** The session token's store; in the browser the same as `preferences`. */
  secureStore: KeyValueStore;
  info: DeviceInfo;
  systemUi: SystemUi;
}

export function nativeDevice(os: "ios" | "android"): DeviceServices {
  return {
    crash: new CapacitorCrashReporting(),
    push: new CapacitorPushMessaging(),
    localNotifications: new CapacitorLocalNotifications(),
    deepLinks: new CapacitorDeepLinks(),
    preferences: new PreferencesStore(),
    secureStore: new SecureStore(),
    info: new CapacitorDeviceInfo(os),
    systemUi: new CapacitorSystemUi(os),
  };
}

export interface BrowserDevice extends DeviceServices {
  crash: BrowserCrashReporting;
  push: BrowserPushMessaging;
  localNotifications: BrowserLocalNotifications;
  deepLinks: BrowserDeepLinks;
  info: BrowserDeviceInfo;
}

export function browserDevice(): BrowserDevice {
  const preferences = new PreferencesStore();
  return {
    crash: new BrowserCrashReporting(),
    push: new BrowserPushMessaging(),
    localNotifications: new BrowserLocalNotifications(),
    deepLinks: new BrowserDeepLinks(),
    preferences,
    secureStore: preferences,
    info: new BrowserDeviceInfo({ version: config.browserAppVersion, build: config.browserAppBuild }),
    systemUi: new BrowserSystemUi(),
  };
}

let current: DeviceServices | undefined;

export function device(): DeviceServices {
  if (!current) {
    const os = Capacitor.getPlatform();
    current = os === "ios" || os === "android" ? nativeDevice(os) : browserDevice();
  }
  return current;
}

/** Unit tests put fakes in place. */
export function setDevice(services: DeviceServices | undefined): void {
  current = services;
}
