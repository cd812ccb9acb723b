import { ChangeNotifier } from "../base/change_notifier";
import { formatLocalIso } from "../base/date_time";
import { Data, History, HistoryData, MessagesModel, type Sender } from "../models/messages_model";
import { getChatMessages, getCommentChatMessages } from "../services/messages_service";
import { SendMessages, type SendOutcome, sendCommentMessage } from "../services/send_messages";

/** Which thread a chat shows, and what a reply in a log's thread carries. */
export interface ChatThread {
  /** The partner; in a log's thread the commenting coach. */
  userId?: string;
  isComment: boolean;
  /** The log of a comment thread; empty otherwise. */
  logId: string;
  name?: string;
  /** The log's picture sent with replies; none when it is one of the app's own images. */
  image?: string;
  logDate?: Date;
  commentId?: string;
}

/** The message list's scroll position: offset 0 shows the newest message. */
export class ScrollController {
  element: HTMLElement | null = null;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  jumpToNewest(): void {
    // The list runs from the bottom up, so its start is the newest message.
    this.element?.scrollTo({ top: 0 });
  }
}

/** How a send ended; when not sent, the screen gives the text back and, unless `reported`, says so. */
export type SendResult = SendOutcome | { sent: false; reported: false; noPartner: true };

const PAGE_SIZE = 10;
const READ_MARK_DELAY_MS = 100;

/** The page's messages not among `held`; one without an id (not stored yet) is always new. */
function notHeld(held: readonly HistoryData[], page: readonly HistoryData[]): HistoryData[] {
  const ids = new Set(held.map((m) => m.id).filter((id) => id !== undefined));
  return page.filter((m) => m.id === undefined || !ids.has(m.id));
}

/**
 * The open chat: one thread at a time, paged from the newest message up, merged with its newest page
 * after a send or a push, marked read and sent to. An answer for a thread that is no longer the open one
 * is dropped.
 */
export class ChatProvider extends ChangeNotifier {
  model: MessagesModel | undefined = undefined;
  userId: string | undefined = undefined;
  /** The last page held in append mode. */
  page = 1;
  isFirstLoading = false;
  /** A page request is under way. */
  isLoading = false;
  /** Older messages are being fetched. */
  isLoadingOlder = false;
  /** The last older page could not be fetched; the next scroll to the top tries again. */
  olderFailed = false;
  /** The thread held, as the chat screen that opened it gave it. */
  thread: ChatThread | undefined = undefined;
  readonly scrollController = new ScrollController();

  /** Counts the threads opened, so that a late answer of an earlier one is known. */
  private generation = 0;
  /** Ids the web service has marked read in this thread: asked for once, not at every later page. */
  private markedRead = new Set<string>();
  private readTimer: ReturnType<typeof setTimeout> | undefined;

  /** The end of a session: nothing of the last member's thread is kept. */
  clear(): void {
    this.generation++;
    clearTimeout(this.readTimer);
    this.thread = undefined;
    this.model = undefined;
    this.userId = undefined;
    this.markedRead = new Set();
    this.isFirstLoading = false;
    this.isLoading = false;
    this.isLoadingOlder = false;
    this.olderFailed = false;
    this.notifyListeners();
  }

  // What the held thread is, as it was opened.
  get isComment(): boolean {
    return this.thread?.isComment ?? false;
  }
  get logId(): string {
    return this.thread?.logId ?? "";
  }
  get name(): string | undefined {
    return this.thread?.name;
  }
  get image(): string | undefined {
    return this.thread?.image;
  }
  get logDate(): Date | undefined {
    return this.thread?.logDate;
  }
  get commentId(): string | undefined {
    return this.thread?.commentId;
  }

  /** The held messages, newest first. */
  get messages(): readonly HistoryData[] {
    return this.model?.data?.history?.data ?? [];
  }

  /** The messages of the whole thread, as the last answer said. */
  get total(): number {
    return this.model?.data?.history?.total ?? 0;
  }

  get hasOlder(): boolean {
    return this.messages.length < this.total;
  }

  /** "Unread Messages" shows while this is not 0. */
  get unreadMarker(): number {
    return this.model?.data?.isRead ?? 0;
  }

  /** Makes `thread` the held one, with nothing of the last thread kept, and loads its first page. */
  openThread(thread: ChatThread): Promise<void> {
    this.generation++;
    clearTimeout(this.readTimer);
    this.thread = thread;
    this.userId = thread.userId;
    this.model = undefined;
    this.markedRead = new Set();
    this.page = 1;
    this.isLoading = false;
    this.isLoadingOlder = false;
    this.olderFailed = false;
    return this.getUserChat({ firstMessage: true, userId: thread.userId });
  }

  private fetch(page: number, limit = PAGE_SIZE, msgIdList?: readonly string[]) {
    return this.isComment
      ? getCommentChatMessages(limit, this.logId, page, this.userId, { msgIdList })
      : getChatMessages(limit, page, this.userId, { msgIdList });
  }

  /**
   * A page of the thread: page 1 in place of what is held with `replaceData` (the refresh when the app
   * comes back), otherwise page `page` added at the older end.
   */
  async getUserChat({
    firstMessage = false,
    replaceData = false,
    userId,
  }: {
    firstMessage?: boolean;
    replaceData?: boolean;
    userId?: string;
  } = {}): Promise<void> {
    const generation = this.generation;
    if (firstMessage) {
      this.isFirstLoading = true;
      this.notifyListeners();
    }
    if (userId !== undefined) this.userId = userId;
    this.isLoading = true;
    if (replaceData) this.page = 1;
    const answer = await this.fetch(replaceData ? 1 : this.page);
    if (generation !== this.generation) return;
    if (replaceData || this.model === undefined) {
      // A failed refresh keeps the thread on screen.
      if (answer !== undefined || this.model === undefined) this.model = answer;
    } else {
      this.append(answer);
    }
    this.takeUnreadMarker(answer);
    this.isFirstLoading = false;
    this.isLoading = false;
    this.notifyListeners();
    this.markReadSoon(replaceData && answer !== undefined);
  }

  /** The next older page; the page number moves on only when the page arrived. */
  async loadOlder(): Promise<void> {
    if (this.isLoading || this.isLoadingOlder || !this.hasOlder) return;
    const generation = this.generation;
    this.isLoadingOlder = true;
    this.isLoading = true;
    // The spinner is up already unless the last page failed; a thousand rows are not drawn again for it.
    if (this.olderFailed) {
      this.olderFailed = false;
      this.notifyListeners();
    }
    const answer = await this.fetch(this.page + 1);
    if (generation !== this.generation) return;
    if (answer !== undefined) {
      this.page += 1;
      this.append(answer);
    }
    this.olderFailed = answer === undefined;
    this.takeUnreadMarker(answer);
    this.isLoadingOlder = false;
    this.isLoading = false;
    this.notifyListeners();
    this.markReadSoon(false);
  }

  /** Adds an older page's messages that are not held yet, and takes the answer's total. */
  private append(answer: MessagesModel | undefined): void {
    const history = this.model?.data?.history;
    const page = answer?.data?.history;
    if (history === undefined || page === undefined) return;
    const fresh = notHeld(history.data ?? [], page.data ?? []);
    this.replaceHistory(history, [...(history.data ?? []), ...fresh], page.total ?? history.total);
  }

  /** The newest page merged at the front; the messages shown for sends go once the merge brings them. */
  async addLast10Msg(): Promise<void> {
    const generation = this.generation;
    this.isLoading = true;
    const answer = await this.fetch(1);
    if (generation !== this.generation) return;
    const history = this.model?.data?.history;
    const page = answer?.data?.history;
    if (history !== undefined && page !== undefined) {
      const kept = (history.data ?? []).filter((m) => m.id !== undefined);
      this.replaceHistory(history, [...notHeld(kept, page.data ?? []), ...kept], page.total ?? history.total);
    }
    this.takeUnreadMarker(answer);
    this.isFirstLoading = false;
    this.isLoading = false;
    this.notifyListeners();
    this.markReadSoon(true);
  }

  /** Has the web service mark these messages read, and takes the thread's new unread marker. */
  async setStatusRead(ids: readonly string[]): Promise<void> {
    const generation = this.generation;
    const answer = await this.fetch(1, this.messages.length, ids);
    if (generation !== this.generation) return;
    if (answer !== undefined) for (const id of ids) this.markedRead.add(id);
    this.takeUnreadMarker(answer);
    this.notifyListeners();
  }

  /**
   * Sends the text into the held thread, showing it at once as the member's own message (`me`). When it
   * could not be sent, the shown message goes again and the caller gives the text back.
   */
  async sendMessage(message: string, me: Sender): Promise<SendResult> {
    // Blanks alone are no message: nothing is sent, and there is nothing to tell.
    if (message.trim() === "") return { sent: false, reported: true };
    const thread = this.thread;
    const userId = this.userId;
    if (userId === undefined || userId === "") return { sent: false, reported: false, noPartner: true };
    const echo = new HistoryData({
      status: "read",
      sender: me,
      receiver: me,
      message,
      createdAt: formatLocalIso(new Date()),
      type: "user",
    });
    const history = this.model?.data?.history;
    if (history !== undefined) {
      this.replaceHistory(history, [echo, ...(history.data ?? [])], history.total);
      this.notifyListeners();
    }
    const outcome = this.isComment
      ? await sendCommentMessage({
          commentId: this.commentId,
          logDate: this.logDate,
          logId: this.logId,
          image: this.image,
          name: this.name,
          message,
          userId,
        })
      : await SendMessages(userId, message);
    if (thread !== this.thread) return outcome;
    if (!outcome.sent) {
      const now = this.model?.data?.history;
      if (now !== undefined) {
        this.replaceHistory(
          now,
          (now.data ?? []).filter((m) => m !== echo),
          now.total,
        );
        this.notifyListeners();
      }
      return outcome;
    }
    void this.addLast10Msg();
    return outcome;
  }

  private replaceHistory(history: History, data: HistoryData[], total: number | undefined): void {
    const model = this.model;
    if (model === undefined) return;
    this.model = new MessagesModel({
      ...model,
      data: new Data({ ...model.data, history: new History({ ...history, data, total }) }),
    });
  }

  private takeUnreadMarker(answer: MessagesModel | undefined): void {
    const model = this.model;
    if (model?.data === undefined) return;
    this.model = new MessagesModel({
      ...model,
      data: new Data({ ...model.data, isRead: answer?.data?.isRead }),
    });
  }

  /** A moment after a load: the unread messages marked read, then the newest shown when asked. */
  private markReadSoon(showNewest: boolean): void {
    const generation = this.generation;
    clearTimeout(this.readTimer);
    this.readTimer = setTimeout(() => {
      if (generation !== this.generation) return;
      const ids = this.messages
        .filter((m) => m.isUnread && m.id !== undefined && !this.markedRead.has(String(m.id)))
        .map((m) => String(m.id));
      const marked = ids.length > 0 ? this.setStatusRead(ids) : Promise.resolve();
      void marked.then(() => {
        if (showNewest && generation === this.generation && this.messages.length > 0) {
          this.scrollController.jumpToNewest();
        }
      });
    }, READ_MARK_DELAY_MS);
  }
}
