import { type ReactNode, useEffect } from "react";
import { appProviders } from "../app/providers";
import { ChatProvider } from "../providers/chat_provider";
import { FCMService } from "../services/fcm_service";
import { ScreenScaffold } from "../utils/widgets/screen_scaffold";

export interface ChatsScreenProps {
  userId: string;
  name: string;
  image: string;
}

/** The chat with the member's coach. */
export function ChatsScreen({ userId, name }: ChatsScreenProps): ReactNode {
  useEffect(() => {
    // Messages of the open chat show in it, not as alerts; the screen beneath turns alerts on again.
    void FCMService.setIOSForeground(false);
    const chat = appProviders.lookup(ChatProvider);
    chat.openChatUserId = userId;
    return () => {
      chat.openChatUserId = undefined;
    };
  }, [userId]);
  return <ScreenScaffold title={name} />;
}
ChatsScreen.displayName = "ChatsScreen";
