import { errorText } from "../base/errors";
import { recordError } from "../core/crash";
import { navigatorKey } from "../core/navigator";
import { openScreen } from "../core/screen_registry";
import { CommentBy, CommentModel } from "../models/all_logs_model";
import { isJsonObject, type JsonObject } from "../models/json_reader";
import { device } from "../platform/device";
import type { NotificationChannel } from "../platform/local_notifications";
import { appLog } from "../platform/log";
import type { PushMessage } from "../platform/push_messaging";
import { type OpenChat, openChat, openChatUserId } from "./open_chats";

/** The Android channel every notification of the app goes to. */
export const NOTIFICATION_CHANNEL: NotificationChannel = {
  id: "channel",
  name: "High Importance Notifications",
  importance: 4,
  sound: true,
  vibration: false,
  lights: true,
  showBadge: true,
};

export const SMALL_ICON = "@mipmap/ic_launcher";
const LAUNCH_ROUTE_DELAY_MS = 1000;
const LAUNCH_WAIT_LIMIT_MS = 30_000;

let nextNoticeId = 1;

type PushData = Record<string, unknown>;

function logMessage(prefix: string, message: PushMessage): void {
  appLog(`${prefix}: ${message.title ?? ""} ${JSON.stringify(message.data)}`);
}

/** The text form of a value a push or its log carries; none for none. */
function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === "string"
    ? value
    : typeof value === "object"
      ? JSON.stringify(value)
      : String(value);
}

/** What a push about a log's thread says: the log, its commenting coach, the comment and the picture. */
export interface PushLog {
  logId?: string;
  sender?: CommentBy;
  comment?: CommentModel;
  logImage?: string;
}

/** The `log` text of a push read; throws on a text that is not such an object. */
export function readPushLog(text: string): PushLog {
  const json: unknown = JSON.parse(text);
  if (!isJsonObject(json)) throw new TypeError("The push's log is not a JSON object");
  const log = json.log == null ? undefined : objectAt(json, "log");
  const sender = log?.sender == null ? undefined : CommentBy.fromJson(log.sender);
  const holder = json.comment == null ? undefined : objectAt(json, "comment");
  const read = holder?.comment == null ? undefined : CommentModel.fromJson(holder.comment);
  // The thread's commenter is the log's sender, whatever the comment record says.
  const comment = read === undefined ? undefined : new CommentModel({ ...read, commentBy: sender });
  return { logId: textOf(log?.log_id), sender, comment, logImage: textOf(json.log_image) };
}

function objectAt(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  if (!isJsonObject(value)) throw new TypeError(`The push's ${key} is not a JSON object`);
  return value;
}

const logTextOf = (data: PushData): string | undefined => {
  const log = data.log;
  return typeof log === "string" && log !== "" ? log : undefined;
};

/** Whether a push of type "message" is about the very thread of the open chat. */
function isForOpenChat(data: PushData, open: OpenChat): boolean {
  if (textOf(data.id) !== open.userId) return false;
  const logText = logTextOf(data);
  if (logText === undefined) return !open.isComment;
  if (!open.isComment) return false;
  try {
    return readPushLog(logText).logId === open.logId;
  } catch {
    return false;
  }
}

/**
 * A push while the app is open: it refreshes the open chat when it is about that chat's thread, and is
 * otherwise shown as a notification (on iOS standing in for the system's banner, while banners are on).
 */
async function showForeground(message: PushMessage): Promise<void> {
  logMessage("Push message", message);
  const open = openChat();
  if (message.data.type === "message" && open !== undefined && isForOpenChat(message.data, open)) {
    open.refresh();
    return;
  }
  const hasNotification = message.title !== undefined || message.body !== undefined;
  if (!hasNotification) return;
  const { push, localNotifications, info } = device();
  if (info.os() === "ios" && !push.foregroundPresentation().alert) return;
  await localNotifications.show({
    id: nextNoticeId++,
    title: message.title ?? "",
    body: message.body ?? "",
    channelId: message.channelId ?? NOTIFICATION_CHANNEL.id,
    channelName: NOTIFICATION_CHANNEL.name,
    smallIcon: SMALL_ICON,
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

/** What the root tells the push service of the app above it. */
export interface PushHost {
  isUpgradeDialogOpen(): boolean;
}

let host: PushHost = { isUpgradeDialogOpen: () => false };
/** A tap that came before there were screens to open: routed as the launch push. */
let heldLaunchTap: PushData | undefined;
let launchRouted = false;

function openMessage(message: PushMessage): void {
  logMessage("Opened push message", message);
  if (!navigatorKey.current && !launchRouted) {
    heldLaunchTap = message.data;
    return;
  }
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
  if (isJsonObject(data)) FCMService.navigateToChat(data);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The push that launched the app: a second after start-up, once there are screens, unless the update
 * prompt is up. Start-up does not wait for it.
 */
async function routeLaunchPush(): Promise<void> {
  const initial = await device().push.getInitialMessage();
  await sleep(LAUNCH_ROUTE_DELAY_MS);
  const deadline = Date.now() + LAUNCH_WAIT_LIMIT_MS;
  while (!navigatorKey.current && Date.now() < deadline) await sleep(100);
  launchRouted = true;
  const data = heldLaunchTap ?? initial?.data;
  heldLaunchTap = undefined;
  if (data === undefined) return;
  if (host.isUpgradeDialogOpen()) {
    appLog("The launch push is not routed: the update prompt is open");
    return;
  }
  FCMService.navigateToChat(data);
}

/** Foreground alerts come back when a chat opened by a push, a tap or a reply closes. */
export function whenChatClosed(opened: Promise<unknown> | undefined): void {
  void opened
    ?.then(() => FCMService.setIOSForeground(true))
    .catch((error: unknown) => appLog(`Foreground alerts not restored: ${errorText(error)}`));
}

/** Push messaging and local notifications. */
export class FCMService {
  /** The root's side of the push service; before it registers, no update prompt is ever open. */
  static registerHost(next: PushHost): void {
    host = next;
  }

  /** Asks for the permissions and starts listening; its errors reach the caller. */
  static async init(): Promise<void> {
    const { push, localNotifications, info } = device();
    push.onBackgroundMessage(backgroundMessageHandler);
    await push.requestPermission();
    void localNotifications
      .init(onNotificationTap)
      .catch((error: unknown) => appLog(`Local notifications not set up: ${errorText(error)}`));
    if (info.os() === "android") await localNotifications.createChannel(NOTIFICATION_CHANNEL);
    if (info.os() === "ios") await localNotifications.requestPermission();
    await FCMService.setIOSForeground(true);
    push.onForegroundMessage((m) => void showForeground(m));
    push.onMessageOpened(openMessage);
    void routeLaunchPush().catch((error: unknown) => void recordError(error));
  }

  static async getFCMToken(): Promise<string | undefined> {
    return device().push.getToken();
  }

  /**
   * Opens the chat or the log's thread a push is about, by name through the screen registry, unless that
   * very thread is the open chat. Only pushes of type "message" are routed. A push whose log cannot be
   * read opens nothing and is recorded.
   */
  static navigateToChat(data: PushData): void {
    if (data.type !== "message") return;
    const logText = logTextOf(data);
    const open = openChat();
    // No chat open: the open partner is empty, so any push with an id is from another partner.
    const samePartner = (textOf(data.id) ?? "") === openChatUserId();
    if (logText === undefined) {
      if (samePartner && open !== undefined && !open.isComment) return;
      whenChatClosed(
        openScreen("ChatsScreen", {
          userId: textOf(data.id),
          name: textOf(data.name),
          image: textOf(data.image),
        }),
      );
      return;
    }
    let log: PushLog;
    try {
      log = readPushLog(logText);
    } catch (error) {
      appLog(`The push's log cannot be read: ${errorText(error)}`);
      void recordError(error);
      return;
    }
    if (samePartner && open?.isComment && open.logId === (log.logId ?? "")) return;
    whenChatClosed(
      openScreen("ChatsScreen", {
        userId: log.sender?.id === undefined ? undefined : String(log.sender.id),
        name: textOf(log.sender?.name),
        image: log.logImage,
        isComment: true,
        logId: log.logId,
        comment: log.comment,
        isImgAsset: false,
        logDate: log.comment?.createdAt,
      }),
    );
  }

  /**
   * The banner of a push that arrives while the app is open, on iOS; badge and sound stay on. Android
   * shows such a push as a local notification whatever this says.
   */
  static async setIOSForeground(alert: boolean): Promise<void> {
    await device().push.setForegroundPresentation({ alert, badge: true, sound: true });
  }
}
