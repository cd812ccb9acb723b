import { App } from "@capacitor/app";
import { FirebaseMessaging, type Notification } from "@capacitor-firebase/messaging";

export interface PushMessage {
  title?: string;
  body?: string;
  /** The notification part's Android channel. */
  channelId?: string;
  data: Record<string, unknown>;
}

export interface ForegroundPresentation {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

type Listener = (message: PushMessage) => void;

export interface PushMessaging {
  /** Asks the member; resolves with the answer once it is given. */
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string | undefined>;
  /** How a message that arrives while the app is open is presented. */
  setForegroundPresentation(options: ForegroundPresentation): Promise<void>;
  foregroundPresentation(): ForegroundPresentation;
  onForegroundMessage(listener: Listener): void;
  /** A message that arrives while the app is not in the foreground; the system shows its notification. */
  onBackgroundMessage(listener: Listener): void;
  onMessageOpened(listener: Listener): void;
  /** The message whose tap launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | undefined>;
}

function fromNotification(n: Notification): PushMessage {
  const data = n.data && typeof n.data === "object" ? (n.data as Record<string, unknown>) : {};
  const channel = (n as { androidChannelId?: unknown }).androidChannelId;
  return { title: n.title, body: n.body, channelId: typeof channel === "string" ? channel : undefined, data };
}

// The plugin hands JavaScript every received message through one event, and only while the app's web view
// runs: in the background that is Android's data messages and iOS's silent ones; a message that arrives
// while the app is not running is shown by the system and reaches no handler of ours. The app's state
// tells a foreground message from a background one.
export class CapacitorPushMessaging implements PushMessaging {
  private presentation: ForegroundPresentation = { alert: true, badge: true, sound: true };
  private active = true;

  constructor() {
    let changed = false;
    void App.addListener("appStateChange", ({ isActive }) => {
      changed = true;
      this.active = isActive;
    });
    // A silent message can start the app in the background.
    void App.getState().then(({ isActive }) => {
      if (!changed) this.active = isActive;
    });
  }

  async requestPermission(): Promise<boolean> {
    const { receive } = await FirebaseMessaging.requestPermissions();
    return receive === "granted";
  }

  async getToken(): Promise<string | undefined> {
    const { token } = await FirebaseMessaging.getToken();
    return token || undefined;
  }

  // The native side is configured to present nothing by itself while the app is open;
  // the app shows a local notification for a foreground message when the alert is on.
  async setForegroundPresentation(options: ForegroundPresentation): Promise<void> {
    this.presentation = { ...options };
  }

  foregroundPresentation(): ForegroundPresentation {
    return { ...this.presentation };
  }

  onForegroundMessage(listener: Listener): void {
    this.onReceived(true, listener);
  }

  onBackgroundMessage(listener: Listener): void {
    this.onReceived(false, listener);
  }

  private onReceived(foreground: boolean, listener: Listener): void {
    void FirebaseMessaging.addListener("notificationReceived", (e) => {
      if (this.active === foreground) listener(fromNotification(e.notification));
    });
  }

  onMessageOpened(listener: Listener): void {
    void FirebaseMessaging.addListener("notificationActionPerformed", (e) =>
      listener(fromNotification(e.notification)),
    );
  }

  // The plugin reports the launching tap through the opened listener as well.
  async getInitialMessage(): Promise<PushMessage | undefined> {
    return undefined;
  }
}

/** Messages arrive only when development or a test delivers them. */
export class BrowserPushMessaging implements PushMessaging {
  permission = true;
  permissionAsked = false;
  token: string | undefined = "browser-push-token";
  initialMessage: PushMessage | undefined;
  private presentation: ForegroundPresentation = { alert: true, badge: true, sound: true };
  private readonly foreground: Listener[] = [];
  private readonly background: Listener[] = [];
  private readonly opened: Listener[] = [];

  async requestPermission(): Promise<boolean> {
    this.permissionAsked = true;
    return this.permission;
  }
  async getToken(): Promise<string | undefined> {
    return this.token;
  }
  async setForegroundPresentation(options: ForegroundPresentation): Promise<void> {
    this.presentation = { ...options };
  }
  foregroundPresentation(): ForegroundPresentation {
    return { ...this.presentation };
  }
  onForegroundMessage(listener: Listener): void {
    this.foreground.push(listener);
  }
  onBackgroundMessage(listener: Listener): void {
    this.background.push(listener);
  }
  onMessageOpened(listener: Listener): void {
    this.opened.push(listener);
  }
  async getInitialMessage(): Promise<PushMessage | undefined> {
    const message = this.initialMessage;
    this.initialMessage = undefined;
    return message;
  }

  /**
   * Delivers a message as if it arrived while the app is open, as if its notification was tapped, or as
   * if it arrived while the app was in the background.
   */
  deliver(message: PushMessage, options: { opened?: boolean; background?: boolean } = {}): void {
    const listeners = options.opened ? this.opened : options.background ? this.background : this.foreground;
    for (const listener of listeners) listener(message);
  }
}
