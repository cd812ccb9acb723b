import type { ReactNode } from "react";
import { PlaceholderPage } from "../utils/widgets/placeholder_page";

export interface ChatsScreenProps {
  userId: string;
  name: string;
  image: string;
}

/** The chat with the member's coach. */
export function ChatsScreen({ name }: ChatsScreenProps): ReactNode {
  return <PlaceholderPage title={name} />;
}
