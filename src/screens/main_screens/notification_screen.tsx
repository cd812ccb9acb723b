import type { ReactNode } from "react";
import { useWillPop } from "../../app/navigator";
import { PlaceholderTab } from "../../utils/widgets/placeholder_page";

const refuse = () => false;

/** The member's notifications. */
export function NotificationScreen(): ReactNode {
  useWillPop(refuse);
  return <PlaceholderTab title="Notifications" />;
}
