import { LocalNotifications as Plugin } from "@capacitor/local-notifications";

export interface LocalNotice {
  id: number;
  title: string;
  body: string;
  channelId: string;
  channelName?: string;
  /** An Android resource, such as "@mipmap/ic_launcher". */
  smallIcon?: string;
  /**
   * Optional text handed back on a tap; without one the handler gets undefined.
   */
  payload?: string;
}

export interface NotificationChannel {
  id: string;
  name: string;
  /** Android's scale: 4 is high. */
  importance: 1 | 2 | 3 | 4 | 5;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
  showBadge: boolean;
}

type TapHandler = (payload: string | undefined) => void;

export interface LocalNotifications {
  init(onTap: TapHandler): Promise<void>;
  /** An Android channel of high importance; other platforms have none. */
  createChannel(channel: NotificationChannel): Promise<void>;
  requestPermission(): Promise<boolean>;
  show(notice: LocalNotice): Promise<void>;
}

export class CapacitorLocalNotifications implements LocalNotifications {
  async init(onTap: TapHandler): Promise<void> {
    await Plugin.addListener("localNotificationActionPerformed", (action) => {
      const payload = action.notification.extra?.payload;
      onTap(typeof payload === "string" ? payload : undefined);
    });
  }
  async createChannel(channel: NotificationChannel): Promise<void> {
    // The plugin's channel takes no badge setting: Android shows the badge by default.
    await Plugin.createChannel({
      id: channel.id,
      name: channel.name,
      importance: channel.importance,
      vibration: channel.vibration,
      lights: channel.lights,
      // Without a sound of its own, the channel plays the default one; none silences it.
      ...(channel.sound ? {} : { sound: "" }),
    });
  }
  async requestPermission(): Promise<boolean> {
    const { display } = await Plugin.requestPermissions();
    return display === "granted";
  }
  async show(notice: LocalNotice): Promise<void> {
    await Plugin.schedule({
      notifications: [
        {
          id: notice.id,
          title: notice.title,
          body: notice.body,
          channelId: notice.channelId,
          // The plugin takes the resource's name.
          smallIcon: notice.smallIcon?.replace(/^@\w+\//, ""),
          extra: { payload: notice.payload },
        },
      ],
    });
  }
}

/** Keeps what was shown; a test taps one by its id. */
export class BrowserLocalNotifications implements LocalNotifications {
  readonly shown: LocalNotice[] = [];
  readonly channels: NotificationChannel[] = [];
  private onTap: TapHandler | undefined;

  async init(onTap: TapHandler): Promise<void> {
    // A second init replaces the handler; just one is kept.
    this.onTap = onTap;
  }
  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
  }
  async requestPermission(): Promise<boolean> {
    return true;
  }
  async show(notice: LocalNotice): Promise<void> {
    this.shown.push(notice);
  }

  tap(id: number): boolean {
    // With two notices of the same id, the one shown first is found.
    const notice = this.shown.find((n) => n.id === id);
    // False means that no notice with this id was shown or that init has not run yet.
    if (!notice || !this.onTap) return false;
    this.onTap(notice.payload);
    return true;
  }
}
