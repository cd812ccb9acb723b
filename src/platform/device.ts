import { Capacitor } from "@capacitor/core";
import { config } from "../base/config";
import { type AppLifecycle, BrowserAppLifecycle, CapacitorAppLifecycle } from "./app_lifecycle";
import { type AppSettings, BrowserAppSettings, CapacitorAppSettings } from "./app_settings";
import { type Authentication, BrowserAuthentication, CapacitorAuthentication } from "./authentication";
import { BrowserCamera, type Camera, CapacitorCamera } from "./camera";
import { BrowserCrashReporting, CapacitorCrashReporting, type CrashReporting } from "./crash_reporting";
import { BrowserDeepLinks, CapacitorDeepLinks, type DeepLinks } from "./deep_links";
import { BrowserDeviceInfo, CapacitorDeviceInfo, type DeviceInfo, type PhoneOs } from "./device_info";
import { BrowserExternalLinks, CapacitorExternalLinks, type ExternalLinks } from "./external_links";
import { BrowserImageCacheStore, CapacitorImageCacheStore, type ImageCacheStore } from "./image_cache_store";
import {
  BrowserLocalNotifications,
  CapacitorLocalNotifications,
  type LocalNotifications,
} from "./local_notifications";
import { BrowserPushMessaging, CapacitorPushMessaging, type PushMessaging } from "./push_messaging";
import { BrowserShareSheet, CapacitorShareSheet, type ShareSheet } from "./share";
import { BrowserPreferencesStore, type KeyValueStore, PreferencesStore, SecureStore } from "./storage";
import { BrowserSystemUi, CapacitorSystemUi, type SystemUi } from "./system_ui";
import { BrowserTemporaryFiles, CapacitorTemporaryFiles, type TemporaryFiles } from "./temp_files";
import { BrowserVideoPlayer, CapacitorVideoPlayer, type VideoPlayer } from "./video_player";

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
  /** Camera and photo-library permissions and picking. */
  camera: Camera;
  /** The app's page in the system settings. */
  appSettings: AppSettings;
  tempFiles: TemporaryFiles;
  /** The network image cache's index and files. */
  imageCache: ImageCacheStore;
  /** The system share sheet. */
  share: ShareSheet;
  /** Google and Apple sign-in. */
  auth: Authentication;
  /** Store pages and outside addresses, opened by the system. */
  externalLinks: ExternalLinks;
  /** The video service's videos in the app's pages. */
  video: VideoPlayer;
  /** The app coming to the foreground and leaving it. */
  lifecycle: AppLifecycle;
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
    camera: new CapacitorCamera(),
    appSettings: new CapacitorAppSettings(),
    tempFiles: new CapacitorTemporaryFiles(),
    imageCache: new CapacitorImageCacheStore(),
    share: new CapacitorShareSheet(),
    auth: new CapacitorAuthentication(),
    externalLinks: new CapacitorExternalLinks(),
    video: new CapacitorVideoPlayer(os),
    lifecycle: new CapacitorAppLifecycle(),
  };
}

export interface BrowserDevice extends DeviceServices {
  crash: BrowserCrashReporting;
  push: BrowserPushMessaging;
  localNotifications: BrowserLocalNotifications;
  deepLinks: BrowserDeepLinks;
  info: BrowserDeviceInfo;
  camera: BrowserCamera;
  appSettings: BrowserAppSettings;
  tempFiles: BrowserTemporaryFiles;
  share: BrowserShareSheet;
  auth: BrowserAuthentication;
  externalLinks: BrowserExternalLinks;
  video: BrowserVideoPlayer;
  lifecycle: BrowserAppLifecycle;
}

export function browserDevice(): BrowserDevice {
  const preferences = new BrowserPreferencesStore();
  return {
    crash: new BrowserCrashReporting(),
    push: new BrowserPushMessaging(),
    localNotifications: new BrowserLocalNotifications(),
    deepLinks: new BrowserDeepLinks(),
    preferences,
    secureStore: preferences,
    info: new BrowserDeviceInfo(
      { version: config.browserAppVersion, build: config.browserAppBuild },
      config.standInPlatform,
    ),
    systemUi: new BrowserSystemUi(),
    camera: new BrowserCamera(),
    appSettings: new BrowserAppSettings(),
    tempFiles: new BrowserTemporaryFiles(),
    imageCache: new BrowserImageCacheStore(),
    share: new BrowserShareSheet(),
    auth: new BrowserAuthentication(config.standInGoogleEmail),
    externalLinks: new BrowserExternalLinks(),
    video: new BrowserVideoPlayer(),
    lifecycle: new BrowserAppLifecycle(),
  };
}

/**
 * Undefined until `device` is first called, and again after `setDevice(undefined)`.
 */
let current: DeviceServices | undefined;

export function device(): DeviceServices {
  if (!current) {
    const os = Capacitor.getPlatform();
    // Anything but "ios" and "android" gets the browser set, "web" included. The comparison also
    // narrows `os` to the two values `nativeDevice` accepts.
    current = os === "ios" || os === "android" ? nativeDevice(os) : browserDevice();
  }
  return current;
}

/**
 * The phone the app looks and feels like: the one it runs on, and in the browser the one it stands in
 * for (`VITE_STANDIN_PLATFORM`). The one answer for Ionic's mode, the title bar's back arrow, the alerts,
 * the rows' arrows, the spinners and the profile fields' locks.
 */
export function platformLook(): PhoneOs {
  return device().info.os();
}

/** Unit tests put fakes in place. */
export function setDevice(services: DeviceServices | undefined): void {
  // Undefined makes the next `device()` call detect the platform and build a new set. Code that
  // kept an earlier result goes on using the old services.
  current = services;
}
