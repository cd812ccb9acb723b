// The chats open one above the other, each with its own record; the top one is the chat a push for its
// thread refreshes instead of showing a notification.

export interface OpenChat {
  /** The partner; in a log's thread the commenting coach. */
  readonly userId: string;
  readonly isComment: boolean;
  /** The log of a comment thread; empty otherwise. */
  readonly logId: string;
  /** Merges the thread's newest page. */
  readonly refresh: () => void;
}

const stack: OpenChat[] = [];

/** Records a chat that opened; the returned function forgets it when it closes, wherever it lies. */
export function recordOpenChat(chat: OpenChat): () => void {
  stack.push(chat);
  return () => {
    const at = stack.lastIndexOf(chat);
    if (at !== -1) stack.splice(at, 1);
  };
}

/** The chat on top, whose thread pushes are compared with; none when no chat is open. */
export function openChat(): OpenChat | undefined {
  return stack.at(-1);
}

/** The partner of the chat on top, or empty when no chat is open. */
export function openChatUserId(): string {
  return openChat()?.userId ?? "";
}
