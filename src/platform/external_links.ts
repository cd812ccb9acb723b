import { AppLauncher } from "@capacitor/app-launcher";

/** Addresses the app hands to the system: store pages, and sites that are better in the browser. */
export interface ExternalLinks {
  /** Opens `url` with the system's default handling (the store app for a store link). */
  open(url: string): Promise<void>;
}

export class CapacitorExternalLinks implements ExternalLinks {
  async open(url: string): Promise<void> {
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error(`No app opens ${url}`);
  }
}

/** A desk has no store app: the addresses that would have been opened are kept, oldest first. */
export class BrowserExternalLinks implements ExternalLinks {
  readonly opened: string[] = [];

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
