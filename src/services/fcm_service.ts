import { errorText } from "../base/errors";
import { openScreen } from "../core/screen_registry";
import { device } from "../platform/device";
import { appLog } from "../platform/log";
import type { PushMessage } from "../platform/push_messaging";

export const NOTIFICATION_CHANNEL = { id: "channel", name: "High Importance Notifications" } as const;

let nextNoticeId = 1;
const LAUNCH_ROUTE_DELAY_MS = 1000;

function logMessage(prefix: string, message: PushMessage): void {
  appLog(`${prefix}: ${message.title ?? ""} ${JSON.stringify(message.data)}`);
}

/** A message that arrives while the app is open is shown as a local notification. */
async function showForeground(message: PushMessage): Promise<void> {
  logMessage("Push message", message);
  if (!device().push.foregroundPresentation().alert) return;
  await device().localNotifications.show({
    id: nextNoticeId++,
    title: message.title ?? "",
    body: message.body ?? "",
    channelId: NOTIFICATION_CHANNEL.id,
    payload: JSON.stringify(message.data),
  });
}

/**
 * Run for a message that arrives while the app is not in the foreground: the system shows its
 * notification, and this only writes its data to the log. It touches nothing of the app's state.
 */
export function backgroundMessageHandler(message: PushMessage): void {
  appLog(`Handling a background message: ${JSON.stringify(message.data)}`);
}

function openMessage(message: PushMessage): void {
  logMessage("Opened push message", message);
  FCMService.navigateToChat(message.data);
}

/** A tapped local notification carries its push's data as a JSON text. */
function onNotificationTap(payload: string | undefined): void {
  appLog(`Tapped notification: ${payload ?? ""}`);
  if (!payload) return;
  let data: unknown;
  try {
    data = JSON.parse(payload);
  } catch (error) {
    appLog(`The notification's payload is not JSON: ${errorText(error)}`);
    return;
  }
  if (typeof data === "object" && data !== null && !Array.isArray(data))
    FCMService.navigateToChat(data as Record<string, unknown>);
}

const textOf = (value: unknown): string => (typeof value === "string" ? value : "");

/** Push messaging and local notifications. */
export class FCMService {
  /** Asks for the permissions and starts listening; its errors reach the caller. */
  static async init(): Promise<void> {
    const { push, localNotifications } = device();
    push.onBackgroundMessage(backgroundMessageHandler);
    await push.requestPermission();
    await localNotifications.init(onNotificationTap);
    await localNotifications.createChannel(NOTIFICATION_CHANNEL);
    await localNotifications.requestPermission();
    await push.setForegroundPresentation({ alert: true, badge: true, sound: true });
    push.onForegroundMessage((m) => void showForeground(m));
    push.onMessageOpened(openMessage);
    const initial = await push.getInitialMessage();
    // Once the first screen is up: the stack it opens on does not exist yet.
    if (initial) setTimeout(() => openMessage(initial), LAUNCH_ROUTE_DELAY_MS);
  }

  static async getFCMToken(): Promise<string | undefined> {
    return device().push.getToken();
  }

  /**
   * Opens the chat a push is about, by name through the screen registry (the push service knows no
   * screen). Only pushes of type "message" are routed; foreground alerts come back when the chat closes.
   */
  static navigateToChat(data: Record<string, unknown>): void {
    if (data.type !== "message") return;
    const opened = openScreen("ChatsScreen", {
      userId: textOf(data.id),
      name: textOf(data.name),
      image: textOf(data.image),
    });
    void opened
      ?.then(() => FCMService.setIOSForeground(true))
      .catch((error: unknown) => appLog(`Foreground alerts not restored: ${errorText(error)}`));
  }

  /** Whether a message that arrives while the app is open raises an alert; badge and sound stay on. */
  static async setIOSForeground(alert: boolean): Promise<void> {
    await device().push.setForegroundPresentation({ alert, badge: true, sound: true });
  }
}
