import { App } from "@capacitor/app";
import { SystemBars, SystemBarsStyle, SystemBarType } from "@capacitor/core";
import { ScreenOrientation } from "@capacitor/screen-orientation";
import { StatusBar, Style } from "@capacitor/status-bar";
import { TextZoom } from "@capacitor/text-zoom";

export interface SystemUi {
  /** Portrait, up and down; never landscape. */
  lockPortrait(): Promise<void>;
  /** Dark icons on a white status bar; light icons on a black navigation bar. */
  setDarkOverlayStyle(): Promise<void>;
  /** Ignore the system font size: text is always drawn at scale 1.0. */
  fixTextScale(): Promise<void>;
  /** The system back action: Android's back button, Escape in the browser. */
  onBack(handler: () => void): void;
  /** The app coming back to the foreground; gives the way to stop listening. */
  onResume(handler: () => void): () => void;
}

export class CapacitorSystemUi implements SystemUi {
  constructor(private readonly os: "ios" | "android") {}
  // The plugin's "portrait" is portrait-primary alone and it has no lock for both, so the native projects
  // declare the two portraits (Android: android:screenOrientation="sensorPortrait" on the activity; iOS:
  // UISupportedInterfaceOrientations = Portrait, PortraitUpsideDown). Locking here would override that;
  // only a build that lacks the declaration and turns to landscape is held to upright portrait.
  async lockPortrait(): Promise<void> {
    const holdUpright = (type: string) =>
      type.startsWith("landscape") ? ScreenOrientation.lock({ orientation: "portrait" }) : undefined;
    await ScreenOrientation.addListener("screenOrientationChange", ({ type }) => void holdUpright(type));
    await holdUpright((await ScreenOrientation.orientation()).type);
  }
  async setDarkOverlayStyle(): Promise<void> {
    await StatusBar.setStyle({ style: Style.Light });
    if (this.os !== "android") return;
    await StatusBar.setBackgroundColor({ color: "#FFFFFF" });
    // Light icons on the navigation bar. No plugin sets its colour: the black comes from the theme's
    // android:navigationBarColor (#000000) up to Android 14; from 15 the bar is drawn over the app.
    await SystemBars.setStyle({ style: SystemBarsStyle.Dark, bar: SystemBarType.NavigationBar });
  }
  async fixTextScale(): Promise<void> {
    await TextZoom.set({ value: 1 });
  }
  onBack(handler: () => void): void {
    void App.addListener("backButton", handler);
  }
  onResume(handler: () => void): () => void {
    const listening = App.addListener("resume", handler);
    return () => void listening.then((handle) => handle.remove());
  }
}

export class BrowserSystemUi implements SystemUi {
  async lockPortrait(): Promise<void> {}
  async setDarkOverlayStyle(): Promise<void> {}
  async fixTextScale(): Promise<void> {}
  onBack(handler: () => void): void {
    window.addEventListener("keydown", (e) => {
      if (e.key === "Escape") handler();
    });
  }
  // A tab shown again stands for an app brought back to the foreground.
  onResume(handler: () => void): () => void {
    const shown = () => {
      if (document.visibilityState === "visible") handler();
    };
    document.addEventListener("visibilitychange", shown);
    return () => document.removeEventListener("visibilitychange", shown);
  }
}
