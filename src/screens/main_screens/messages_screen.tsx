import type { ReactNode } from "react";
import { useWillPop } from "../../app/navigator";
import { PlaceholderTab } from "../../utils/widgets/placeholder_page";

const refuse = () => false;

/** The member's conversations. */
export function MessagesScreen(): ReactNode {
  useWillPop(refuse);
  return <PlaceholderTab title="Messages" />;
}
