import { App } from "@capacitor/app";
import { ScreenOrientation } from "@capacitor/screen-orientation";
import { StatusBar, Style } from "@capacitor/status-bar";
import { TextZoom } from "@capacitor/text-zoom";

export interface SystemUi {
  lockPortrait(): Promise<void>;
  /** Dark icons on a white status bar. */
  setDarkOverlayStyle(): Promise<void>;
  /** Ignore the system font size: text is always drawn at scale 1.0. */
  fixTextScale(): Promise<void>;
  /** The system back action: Android's back button, Escape in the browser. */
  onBack(handler: () => void): void;
}

export class CapacitorSystemUi implements SystemUi {
  constructor(private readonly os: "ios" | "android") {}
  async lockPortrait(): Promise<void> {
    await ScreenOrientation.lock({ orientation: "portrait" });
  }
  async setDarkOverlayStyle(): Promise<void> {
    await StatusBar.setStyle({ style: Style.Light });
    if (this.os === "android") await StatusBar.setBackgroundColor({ color: "#FFFFFF" });
  }
  async fixTextScale(): Promise<void> {
    await TextZoom.set({ value: 1 });
  }
  onBack(handler: () => void): void {
    void App.addListener("backButton", handler);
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
}
