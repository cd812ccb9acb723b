import type { ReactNode } from "react";
import { ScreenScaffold } from "../utils/widgets/screen_scaffold";

export interface ChatsScreenProps {
  userId?: string;
  name?: string;
  image?: string;
}

export function ChatsScreen({ name }: ChatsScreenProps): ReactNode {
  return <ScreenScaffold title={name ?? ""} />;
}
ChatsScreen.displayName = "ChatsScreen";
