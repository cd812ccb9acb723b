import type { ReactNode } from "react";
import { useWillPop } from "../../app/navigator";
import { PlaceholderTab } from "../../utils/widgets/placeholder_page";

const refuse = () => false;

/** The member's logs of a chosen day. */
export function LogScreen(): ReactNode {
  useWillPop(refuse);
  return <PlaceholderTab title="Logs" />;
}
