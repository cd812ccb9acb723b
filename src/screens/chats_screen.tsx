import { type ReactNode, useEffect } from "react";
import { useHolder } from "../app/providers";
import { ChatProvider } from "../providers/chat_provider";
import { FCMService } from "../services/fcm_service";
import { ScreenScaffold } from "../utils/widgets/screen_scaffold";

export interface ChatsScreenProps {
  userId: string;
  name: string;
  image: string;
}

declare module "../core/screen_registry" {
  interface ScreenArgs {
    ChatsScreen: ChatsScreenProps;
  }
}

/** The chat with the member's coach. */
export function ChatsScreen({ userId, name }: ChatsScreenProps): ReactNode {
  const chat = useHolder(ChatProvider);
  useEffect(() => {
    // Messages of the open chat show in it, not as alerts; the screen beneath turns alerts on again.
    void FCMService.setIOSForeground(false);
    chat.setOpenChat(userId);
    return () => chat.setOpenChat(undefined);
  }, [chat, userId]);
  return <ScreenScaffold title={name} />;
}
ChatsScreen.displayName = "ChatsScreen";
