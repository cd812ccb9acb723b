import { BranchDeepLinks } from "capacitor-branch-deep-links";

export type LinkData = Record<string, unknown>;

export interface LinkError {
  code: string;
  message: string;
}

export interface DeepLinks {
  /** Every link that opens the app, the launching one included, for the rest of the run. */
  listen(onData: (data: LinkData) => void, onError: (error: LinkError) => void): void;
}

export class CapacitorDeepLinks implements DeepLinks {
  listen(onData: (data: LinkData) => void, onError: (error: LinkError) => void): void {
    void BranchDeepLinks.addListener("init", (event) => onData({ ...(event.referringParams ?? {}) }));
    void BranchDeepLinks.addListener("initError", (error: unknown) => {
      const e = (error ?? {}) as { code?: unknown; message?: unknown; error?: unknown };
      onError({ code: String(e.code ?? "ERROR"), message: String(e.message ?? e.error ?? "") });
    });
  }
}

/** Links open when development or a test opens them; with nobody listening they are dropped. */
export class BrowserDeepLinks implements DeepLinks {
  private readonly listeners: Array<{ onData: (d: LinkData) => void; onError: (e: LinkError) => void }> = [];

  listen(onData: (data: LinkData) => void, onError: (error: LinkError) => void): void {
    this.listeners.push({ onData, onError });
  }

  open(data: LinkData): void {
    for (const l of this.listeners) l.onData(data);
  }

  fail(code: string, message: string): void {
    for (const l of this.listeners) l.onError({ code, message });
  }
}
