import { IonSpinner } from "@ionic/react";
import { person, personCircle } from "ionicons/icons";
import {
  lazy,
  memo,
  type ReactNode,
  Suspense,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { appProviders, useProvider } from "../app/providers";
import { formatUsDate, wireDateAndClock } from "../base/date_time";
import { showSnackBar } from "../core/layers/toast_service";
import { useIsTopRoute, useRoute } from "../core/navigator";
import type { CommentModel } from "../models/all_logs_model";
import { type HistoryData, Sender } from "../models/messages_model";
import { device } from "../platform/device";
import { ChatProvider, type ChatThread } from "../providers/chat_provider";
import { HomeDataProvider } from "../providers/home_data_provider";
import { FCMService } from "../services/fcm_service";
import { type OpenChat, openChat, recordOpenChat } from "../services/open_chats";
import { appImages } from "../utils/app_images";
import { LoadingVeil } from "../utils/widgets/busy_cover";
import { CachedNetworkImage } from "../utils/widgets/cached_network_image";
import { Icon } from "../utils/widgets/icon";
import { ScreenScaffold } from "../utils/widgets/screen_scaffold";
import { useAppLifecycle } from "../utils/widgets/use_app_lifecycle";
import "./chats_screen.css";

// The picker and its data come with the chat, never before it.
const loadPicker = () => import("../utils/widgets/emoji_picker");
const EmojiPicker = lazy(async () => ({ default: (await loadPicker()).EmojiPicker }));

export interface ChatsScreenProps {
  /** The partner; in a log's thread the commenting coach. */
  userId?: string;
  name?: string;
  /** A web address, or with `isImgAsset` the path of one of the app's images; empty counts as none. */
  image?: string;
  isImgAsset?: boolean;
  isComment?: boolean;
  logId?: string;
  comment?: CommentModel;
  logDate?: Date;
}

declare module "../core/screen_registry" {
  interface ScreenArgs {
    ChatsScreen: ChatsScreenProps;
  }
}

const NOT_SENT = "Your message could not be sent. Please try again.";
const NO_PARTNER = "This chat has no one to send your message to.";

function threadOf(props: ChatsScreenProps): ChatThread {
  const image = props.image === "" ? undefined : props.image;
  return {
    userId: props.userId === "" ? undefined : props.userId,
    isComment: props.isComment ?? false,
    logId: props.logId ?? "",
    name: props.name,
    image: props.isImgAsset ? undefined : image,
    logDate: props.logDate,
    commentId: props.comment?.id === undefined ? undefined : String(props.comment.id),
  };
}

/** The member as a message's sender, from the home data's user. */
function me(): Sender {
  try {
    return Sender.fromJson(appProviders.lookup(HomeDataProvider).homeData?.data?.user?.toJson() ?? {});
  } catch {
    return new Sender({});
  }
}

/** A web image with a person while it loads and an account icon when it fails; an app image without one. */
function Avatar({ image, size, asset }: { image?: string; size: number; asset?: boolean }): ReactNode {
  if (!image || asset) {
    return (
      <img className="chat-avatar" src={image || appImages.mealPlanner} alt="" width={size} height={size} />
    );
  }
  return (
    <CachedNetworkImage
      className="chat-avatar"
      imageUrl={image}
      width={size}
      height={size}
      fit="cover"
      borderRadius={8}
      placeholder={() => <Icon className="chat-avatar__icon" icon={person} />}
      errorWidget={() => <Icon className="chat-avatar__icon" icon={personCircle} />}
    />
  );
}

function ChatHeader({ props }: { props: ChatsScreenProps }): ReactNode {
  const { navigator, route } = useRoute();
  const image = props.image === "" ? undefined : props.image;
  const title = props.isComment
    ? `${props.name ?? ""} - ${props.logDate ? formatUsDate(props.logDate) : ""}`
    : (props.name ?? "");
  return (
    <header className="chat-header">
      <button
        type="button"
        className="chat-header__back"
        aria-label="Back"
        onClick={() => navigator.popRoute(route.key)}
      >
        <img src={appImages.icBackArrow} alt="" />
      </button>
      <Avatar image={image} size={35} asset={props.isImgAsset} />
      <h1 className="chat-header__title">{title}</h1>
    </header>
  );
}

function CommentCard({ comment }: { comment?: CommentModel }): ReactNode {
  const by = comment?.commentBy;
  return (
    <section className="chat-comment" aria-label="Comment">
      <CachedNetworkImage
        className="chat-comment__photo"
        imageUrl={by?.image}
        width={36}
        height={36}
        circular
        fit="cover"
        errorAsset={appImages.user}
      />
      <div className="chat-comment__text">
        <p className="chat-comment__name">{`${by?.name ?? ""} ${by?.lastName ?? ""}`}</p>
        <p className="chat-comment__comment">{comment?.comment ?? ""}</p>
      </div>
    </section>
  );
}

const MessageRow = memo(function MessageRow({ message }: { message: HistoryData }): ReactNode {
  if (!message.message) return <div className="chat-row chat-row--empty" />;
  const { date, time } = wireDateAndClock(message.createdAt);
  const stamp = `${date} ${time}`.trim();
  if (message.type === "clinic") {
    return (
      <div className="chat-row chat-row--theirs">
        <Avatar image={message.sender?.image} size={30} />
        <div className="chat-row__card">
          <p className="chat-row__name">{message.sender?.name ?? ""}</p>
          <div className="chat-bubble chat-bubble--theirs">
            <p className="chat-bubble__text">{message.message}</p>
            <span className="chat-bubble__time">{stamp}</span>
          </div>
        </div>
      </div>
    );
  }
  return (
    <div className="chat-row chat-row--mine">
      <div className="chat-bubble chat-bubble--mine">
        <p className="chat-bubble__text">{message.message}</p>
        <span className="chat-bubble__time">{stamp}</span>
      </div>
      <Avatar image={message.sender?.image} size={35} />
    </div>
  );
});

// A message shown for a send has no id yet: it keeps one key for as long as it is shown.
const localKeys = new WeakMap<HistoryData, string>();
let nextLocalKey = 1;
function keyOf(message: HistoryData): string {
  if (message.id !== undefined) return String(message.id);
  let key = localKeys.get(message);
  if (key === undefined) {
    key = `local-${nextLocalKey++}`;
    localKeys.set(message, key);
  }
  return key;
}

/** Messages drawn as one block: ids of one range of this size, so pages at either end leave blocks alone. */
const BLOCK_IDS = 16;

interface Block {
  key: string;
  messages: HistoryData[];
}

/** The held messages (newest first) in blocks of neighbouring ids; messages shown for sends lead. */
export function blocksOf(messages: readonly HistoryData[]): Block[] {
  const blocks: Block[] = [];
  for (const message of messages) {
    const key = message.id === undefined ? "sending" : String(Math.floor(message.id / BLOCK_IDS));
    const last = blocks.at(-1);
    if (last?.key === key) last.messages.push(message);
    else
      blocks.push({
        key: blocks.some((b) => b.key === key) ? `${key}-${blocks.length}` : key,
        messages: [message],
      });
  }
  return blocks;
}

interface BlockProps {
  messages: HistoryData[];
  /** The row of this block that asks for older pages when it comes into view. */
  trigger?: HistoryData;
  watch: (element: HTMLElement | null) => void;
}

const sameBlock = (a: BlockProps, b: BlockProps) =>
  a.trigger === b.trigger &&
  a.watch === b.watch &&
  a.messages.length === b.messages.length &&
  a.messages.every((m, i) => m === b.messages[i]);

// A block is drawn again only when its own messages change: a thread may hold a thousand.
const MessageBlock = memo(function MessageBlock({ messages, trigger, watch }: BlockProps): ReactNode {
  return (
    <div className="chat-block">
      {messages.map((message) => (
        <div key={keyOf(message)} className="chat-list__item" ref={message === trigger ? watch : undefined}>
          <MessageRow message={message} />
        </div>
      ))}
    </div>
  );
}, sameBlock);

/** The thread from the newest message at the bottom up; older pages load as the member nears the top. */
const NONE: readonly HistoryData[] = [];

function MessageList({ chat }: { chat: ChatProvider }): ReactNode {
  // Drawn in the background, a little at a time, so a page of rows never holds up a tap or a scroll.
  const messages = useDeferredValue(chat.messages, NONE);
  const observer = useRef<IntersectionObserver | null>(null);
  const trigger = messages[Math.max(0, messages.length - 2)];

  // One observer for the list; it watches one row at a time, the second-oldest held. Rows attach before
  // the list does, so the row waits for the observer as well as the other way round.
  const watched = useRef<HTMLElement | null>(null);
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      chat.scrollController.attach(element);
      observer.current?.disconnect();
      observer.current = element
        ? new IntersectionObserver(
            (entries) => {
              if (entries.some((e) => e.isIntersecting)) void chat.loadOlder();
            },
            { root: element },
          )
        : null;
      if (watched.current) observer.current?.observe(watched.current);
    },
    [chat],
  );
  const watch = useCallback((row: HTMLElement | null) => {
    if (!row) return;
    watched.current = row;
    observer.current?.disconnect();
    observer.current?.observe(row);
  }, []);

  return (
    <div className="chat-list" ref={attach}>
      {blocksOf(messages).map((block) => (
        <MessageBlock
          key={block.key}
          messages={block.messages}
          trigger={block.messages.includes(trigger) ? trigger : undefined}
          watch={watch}
        />
      ))}
      <div className="chat-list__top">
        {chat.hasOlder && !chat.olderFailed && (
          <IonSpinner name="crescent" aria-label="Loading older messages" />
        )}
      </div>
    </div>
  );
}

/** Grows with its text from one line to 16% of the screen's height, then scrolls. */
function useAutoGrow(field: HTMLTextAreaElement | null): void {
  // After every draw: the text is what the field shows by then.
  useLayoutEffect(() => {
    // An empty field that was never grown has its one-line height already: measuring it would lay out
    // the whole screen while it is being built.
    if (!field || (field.value === "" && field.style.height === "")) return;
    field.style.height = "auto";
    field.style.height = `${field.scrollHeight}px`;
  });
}

/** Removes the character before the cursor (a whole emoji), giving the new text and cursor. */
export function deleteBefore(text: string, cursor: number): { text: string; cursor: number } {
  if (cursor <= 0) return { text, cursor: 0 };
  const before = text.slice(0, cursor);
  const segments = [...new Intl.Segmenter("en-US", { granularity: "grapheme" }).segment(before)];
  const last = segments.at(-1);
  const start = last ? last.index : cursor - 1;
  return { text: text.slice(0, start) + text.slice(cursor), cursor: start };
}

const Composer = memo(function Composer({
  onSend,
}: {
  onSend: (text: string) => Promise<string | undefined>;
}): ReactNode {
  const [text, setText] = useState("");
  const [emoji, setEmoji] = useState(false);
  const [field, setField] = useState<HTMLTextAreaElement | null>(null);
  const cursor = useRef<number | undefined>(undefined);
  useAutoGrow(field);

  useLayoutEffect(() => {
    if (field && cursor.current !== undefined) {
      field.setSelectionRange(cursor.current, cursor.current);
      cursor.current = undefined;
    }
  });

  const insert = (value: string) => {
    const start = field?.selectionStart ?? text.length;
    const end = field?.selectionEnd ?? text.length;
    setText(text.slice(0, start) + value + text.slice(end));
    cursor.current = start + value.length;
  };
  const backspace = () => {
    const at = field?.selectionStart ?? text.length;
    const next = deleteBefore(text, at);
    setText(next.text);
    cursor.current = next.cursor;
    setEmoji(false);
  };
  const send = async () => {
    if (text.trim() === "") return;
    const sent = text;
    setText("");
    const back = await onSend(sent);
    // A message that could not be sent comes back into the field, before what was typed since.
    if (back !== undefined) setText((now) => (now === "" ? back : `${back}${now}`));
  };

  return (
    <div className="chat-composer">
      <div className="chat-composer__row">
        <button
          type="button"
          className="chat-composer__emoji"
          aria-label="Emoji"
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => {
            field?.blur();
            setEmoji((on) => !on);
          }}
        >
          <img src={appImages.icEmoji} alt="" />
        </button>
        <textarea
          ref={setField}
          className="chat-composer__field"
          placeholder="Write a message..."
          aria-label="Message"
          rows={1}
          value={text}
          onChange={(e) => setText(e.target.value)}
          onClick={() => setEmoji(false)}
          onFocus={() => setEmoji(false)}
        />
        <button type="button" className="chat-composer__send" aria-label="Send" onClick={() => void send()}>
          <img src={appImages.icSend} alt="" />
        </button>
      </div>
      {emoji && (
        <Suspense fallback={<div className="chat-composer__picker-wait" />}>
          <EmojiPicker
            onEmojiSelected={insert}
            onBackspacePressed={backspace}
            columns={7}
            emojiSize={device().info.os() === "ios" ? 32 * 1.3 : 32}
            height={250}
          />
        </Suspense>
      )}
    </div>
  );
});

/**
 * One thread: the plain chat with the coach or the clinic, or a log's comment thread. While it is open
 * it is the open chat that pushes for its thread refresh, and iOS shows no banner for them.
 */
export function ChatsScreen(props: ChatsScreenProps): ReactNode {
  const chat = useProvider(ChatProvider);
  const isTop = useIsTopRoute();
  const [thread] = useState(() => threadOf(props));
  const record = useRef<OpenChat | undefined>(undefined);

  useEffect(() => {
    void loadPicker();
    void FCMService.setIOSForeground(false);
    const open: OpenChat = {
      userId: thread.userId ?? "",
      isComment: thread.isComment,
      logId: thread.logId,
      refresh: () => {
        if (chat.thread === thread) void chat.addLast10Msg();
      },
    };
    record.current = open;
    const forget = recordOpenChat(open);
    return () => {
      forget();
      record.current = undefined;
      // Banners come back once no chat is open, whoever opened this one.
      if (openChat() === undefined) void FCMService.setIOSForeground(true);
    };
  }, [chat, thread]);

  // Opening, and coming back on top of a chat opened above: this screen's own thread, from its first page.
  useEffect(() => {
    if (isTop && chat.thread !== thread) void chat.openThread(thread);
  }, [isTop, chat, thread]);

  useAppLifecycle((state) => {
    if (state === "resumed" && record.current !== undefined && openChat() === record.current) {
      void chat.getUserChat({ replaceData: true });
    }
  });

  const onSend = useCallback(
    async (text: string): Promise<string | undefined> => {
      const outcome = await chat.sendMessage(text, me());
      if (outcome.sent) return undefined;
      if ("noPartner" in outcome) showSnackBar(NO_PARTNER);
      else if (!outcome.reported) showSnackBar(NOT_SENT);
      return text.trim() === "" ? undefined : text;
    },
    [chat],
  );

  const ours = chat.thread === thread;
  const loading = !ours || chat.isFirstLoading;
  const empty = chat.messages.length === 0;
  return (
    <ScreenScaffold
      appBar={<ChatHeader props={props} />}
      className="chat-screen"
      ownScroll
      footer={<Composer onSend={onSend} />}
    >
      {props.isComment && <CommentCard comment={props.comment} />}
      <div className="chat-area">
        {ours && !empty ? (
          <MessageList chat={chat} />
        ) : (
          !loading && <p className="chat-area__empty">No Messages Found.</p>
        )}
        {ours && chat.unreadMarker !== 0 && !empty && (
          <div className="chat-unread" role="status">
            <img src={appImages.arrowUp} alt="" />
            Unread Messages
          </div>
        )}
      </div>
      {loading && <LoadingVeil className="chat-loading" />}
    </ScreenScaffold>
  );
}
ChatsScreen.displayName = "ChatsScreen";
