import { App } from "@capacitor/app";

/** The app comes to the foreground ("resumed") or leaves it ("paused"). */
export type LifecycleState = "resumed" | "paused";
type Listener = (state: LifecycleState) => void;

export interface AppLifecycle {
  /** Calls `listener` at each change; the returned function stops it. */
  onChange(listener: Listener): () => void;
}

/** Listeners of one change, shared by the adapter and the stand-in. */
class Listeners {
  private readonly listeners = new Set<Listener>();
  add(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(state: LifecycleState): void {
    for (const listener of [...this.listeners]) listener(state);
  }
}

/** The plugin's app state: active or not. */
export class CapacitorAppLifecycle implements AppLifecycle {
  private readonly listeners = new Listeners();

  constructor() {
    void App.addListener("appStateChange", ({ isActive }) =>
      this.listeners.emit(isActive ? "resumed" : "paused"),
    );
  }

  onChange(listener: Listener): () => void {
    return this.listeners.add(listener);
  }
}

/** The page's visibility: a hidden tab is an app in the background; a test may change it too. */
export class BrowserAppLifecycle implements AppLifecycle {
  private readonly listeners = new Listeners();

  constructor(doc: Document | undefined = typeof document === "undefined" ? undefined : document) {
    doc?.addEventListener("visibilitychange", () =>
      this.listeners.emit(doc.visibilityState === "visible" ? "resumed" : "paused"),
    );
  }

  onChange(listener: Listener): () => void {
    return this.listeners.add(listener);
  }

  /** As if the member left the app and came back. */
  set(state: LifecycleState): void {
    this.listeners.emit(state);
  }
}
