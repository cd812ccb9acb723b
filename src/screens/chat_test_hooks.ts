// What end-to-end tests reach of the chat. Development and test builds only.

import { createElement } from "react";
import { navigatorKey } from "../core/navigator";
import type { BrowserDevice } from "../platform/device";
import type { ChatsScreenProps } from "./chats_screen";
import { ChatsScreen } from "./main_screens/home/home_routes";
import { localDay } from "./main_screens/home/home_test_hooks";

export function chatTestHooks(d: BrowserDevice) {
  return {
    /** A chat, as the screen before it would open one (a log's day as "2026-03-07"). */
    pushChat: (props: Omit<ChatsScreenProps, "logDate" | "comment"> & { logDay?: string }) => {
      const { logDay, ...rest } = props;
      void navigatorKey.current?.push(
        createElement(ChatsScreen, { ...rest, logDate: logDay === undefined ? undefined : localDay(logDay) }),
      );
    },
    /** As if the member left the app ("paused") or came back to it ("resumed"). */
    setAppState: (state: "resumed" | "paused") => d.lifecycle.set(state),
  };
}
