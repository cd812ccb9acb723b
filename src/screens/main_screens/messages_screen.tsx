/*
 * Lists the member's conversations from MessagesProvider and opens the chat behind a tapped row.
 * The list is requested when the tab mounts and again after a chat closes, both through
 * getUserChat, whose answer is read back from the provider's userModel. Partners come first and
 * commented logs after them, each in the order of the answer. HomeDataProvider only helps decide
 * whether the coach's row may be shown.
 */
import { personCircle } from "ionicons/icons";
import { createElement, type ReactNode, useEffect } from "react";
import { useHolder, useProvider } from "../../app/providers";
import { formatUsDate, wireClock12, wireDateAndClock } from "../../base/date_time";
import { errorText } from "../../base/errors";
import { navigatorKey, useRoute } from "../../core/navigator";
import { CommentModel } from "../../models/all_logs_model";
import type { LogData, Users } from "../../models/user_model";
import { appLog } from "../../platform/log";
import { HomeDataProvider } from "../../providers/home_data_provider";
import { MessagesProvider } from "../../providers/messages_provider";
import { FCMService } from "../../services/fcm_service";
import { LoadingVeil } from "../../utils/widgets/busy_cover";
import { CachedNetworkImage } from "../../utils/widgets/cached_network_image";
import { Icon } from "../../utils/widgets/icon";
import { TabBodyScaffold, TabTitle } from "../../utils/widgets/screen_scaffold";
import { ChatsScreen } from "./home/home_routes";
import "./messages_screen.css";

/**
 * The person icon covers two cases: no address at all, an empty one included, and a picture that
 * fails to load.
 */
function Picture({ image }: { image?: string }): ReactNode {
  const fallback = <Icon className="messages-row__icon" icon={personCircle} />;
  if (!image) return fallback;
  return (
    <CachedNetworkImage
      className="messages-row__picture"
      imageUrl={image}
      width={30}
      height={30}
      circular
      fit="cover"
      errorWidget={() => fallback}
    />
  );
}

/**
 * An unknown count is treated as nothing unread, the same as 0.
 */
const hasUnread = (count: number | undefined) => count !== undefined && count !== 0;

/** The thread's comment with the commenter of its first chat entry, as the row shows and passes it on. */
export function withCommenter(thread: LogData): CommentModel | undefined {
  // A thread without a comment yields undefined instead of a model holding only a commenter.
  if (thread.comment === undefined) return undefined;
  // Builds a new model so that the thread held by the provider keeps its own comment unchanged.
  // commentBy comes after the spread and replaces whatever the comment carried, even with
  // undefined when the thread has no chat entry; the row then shows an empty name.
  return new CommentModel({ ...thread.comment, commentBy: thread.chatss?.[0]?.clinic });
}

/**
 * Date and time belong to unread messages: with a count of 0 or none, wireDateAndClock is not
 * called and both places stay blank.
 */
function PartnerRow({ partner, onOpen }: { partner: Users; onOpen: () => void }): ReactNode {
  // A short or unreadable time shows no date and no time; the row is listed all the same.
  const { date, time } = hasUnread(partner.countMessages)
    ? wireDateAndClock(partner.time)
    : { date: "", time: "" };
  return (
    <button type="button" className="messages-row" onClick={onOpen}>
      <Picture image={partner.image} />
      <span className="messages-row__text">
        <span className="messages-row__title">{partner.name ?? ""}</span>
        <span className="messages-row__small">{date}</span>
      </span>
      <span className="messages-row__side">
        <span className="messages-row__small">{time}</span>
        {partner.countMessages !== 0 && (
          <span className="messages-row__dot" role="img" aria-label="Unread messages" />
        )}
      </span>
    </button>
  );
}

function LogRow({ thread, onOpen }: { thread: LogData; onOpen: () => void }): ReactNode {
  const comment = withCommenter(thread);
  const first = thread.chatss?.[0];
  // The wire helpers take text, so the entry's time is turned back into ISO form. The stamp is
  // undefined without a chat entry, without unread messages or without a time. The dot further
  // down looks at the count alone, so an unread entry lacking a time still gets its dot, only with
  // no date or clock beside it.
  const stamp =
    first !== undefined && hasUnread(first.countMessages) ? first.time?.toIso8601String() : undefined;
  return (
    <button type="button" className="messages-row" onClick={onOpen}>
      <Picture image={thread.image} />
      <span className="messages-row__text">
        <span className="messages-row__title">
          {`${thread.name ?? ""} - ${thread.logDate ? formatUsDate(thread.logDate) : ""}`}
        </span>
        <span className="messages-row__commenter">
          {comment?.commentBy?.name ?? ""}
          {stamp !== undefined && (
            <span className="messages-row__small">{` - ${wireDateAndClock(stamp).date}`}</span>
          )}
        </span>
      </span>
      <span className="messages-row__side">
        <span className="messages-row__small">{stamp === undefined ? "" : wireClock12(stamp)}</span>
        {first !== undefined && hasUnread(first.countMessages) && (
          <span className="messages-row__dot" role="img" aria-label="Unread messages" />
        )}
      </span>
    </button>
  );
}

/** The coach's row waits for the clinic's approval of the member; the home data is read as it is now. */
function isHidden(partner: Users, home: HomeDataProvider): boolean {
  // Before the home data arrives there is no coach id to match, so a partner with an id is listed.
  // Once the coach is known, any status other than exactly "approved", a missing one included,
  // hides that row.
  const data = home.homeData?.data;
  return partner.id === data?.coach?.id && data?.user?.coachStatus !== "approved";
}

/**
 * The fourth tab: one row per chat partner, then one per commented log; a row opens its chat, and the
 * list loads again when the member comes back.
 */
export function MessagesScreen(): ReactNode {
  const messages = useProvider(MessagesProvider);
  const home = useHolder(HomeDataProvider);
  const { navigator } = useRoute();

  // Runs on mount, and again only if the provider instance itself is replaced.
  useEffect(() => {
    void messages.getUserChat();
  }, [messages]);

  // Takes the promise of a pushed screen, which settles when that screen closes. If there was no
  // navigator to push on, closed is undefined, the whole chain is skipped and nothing reloads.
  const afterChat = (closed: Promise<unknown> | undefined) => {
    void closed
      ?.then(async () => {
        // Awaited before the reload, so a failure here skips the reload too. Either failure, or a
        // rejected push, reaches the catch below and is only logged.
        await FCMService.setIOSForeground(true);
        await messages.getUserChat();
      })
      .catch((error: unknown) => appLog(`The list was not reloaded after a chat: ${errorText(error)}`));
  };

  // The chat wants the id as text. The undefined check comes first because String(undefined) would
  // produce the word "undefined" and pass for an id.
  const openPartner = (partner: Users) =>
    afterChat(
      navigator.push(
        createElement(ChatsScreen, {
          userId: partner.id === undefined ? undefined : String(partner.id),
          name: partner.name ?? "",
          // No picture passes none: the chat shows its own.
          image: partner.image || undefined,
        }),
      ),
    );
  // Opens the chat about one log: receiver is the other party, and logId, logDate and the comment
  // tie the chat to that log. isImgAsset is false because the thread's picture is an address, not
  // a bundled image. The push goes through the global navigator key, which may have no navigator
  // yet; afterChat accepts the undefined that results.
  const openThread = (thread: LogData) =>
    afterChat(
      navigatorKey.current?.push(
        createElement(ChatsScreen, {
          userId: thread.receiver === undefined ? undefined : String(thread.receiver),
          name: thread.name,
          image: thread.image || undefined,
          logId: thread.logId === undefined ? undefined : String(thread.logId),
          logDate: thread.logDate,
          comment: withCommenter(thread),
          isImgAsset: false,
          isComment: true,
        }),
      ),
    );

  // A missing answer reads as two empty lists, so the code below needs no separate case for "not
  // loaded yet".
  const users = messages.userModel?.data?.users ?? [];
  const logs = messages.userModel?.data?.log ?? [];
  const empty = users.length === 0 && logs.length === 0;
  // With both lists empty the content is centred and pull-to-refresh is off. "No Messages Found."
  // waits until the loader is gone, so a first load shows the veil and not a premature message. A
  // pull on a filled list passes hideLoader.
  return (
    <TabBodyScaffold
      header={<TabTitle title="Messages" />}
      layout={empty ? "center" : "start"}
      onRefresh={empty ? undefined : () => messages.getUserChat({ hideLoader: true })}
    >
      {empty ? (
        !messages.isLoaderShown && <p className="messages-empty">No Messages Found.</p>
      ) : (
        <ul className="messages-list" aria-label="Conversations">
          {users.map((partner, index) =>
            isHidden(partner, home) ? null : (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the answer's order and may lack ids
              <li key={`user-${index}`}>
                <PartnerRow partner={partner} onOpen={() => openPartner(partner)} />
              </li>
            ),
          )}
          {logs.map((thread, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the answer's order and may lack ids
            <li key={`log-${index}`}>
              <LogRow thread={thread} onOpen={() => openThread(thread)} />
            </li>
          ))}
        </ul>
      )}
      {messages.isLoaderShown && <LoadingVeil className="messages-loading" />}
    </TabBodyScaffold>
  );
}
MessagesScreen.displayName = "MessagesScreen";
