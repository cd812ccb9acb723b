import type { ReactNode } from "react";
import { useWillPop } from "../../app/navigator";
import { PlaceholderTab } from "../../utils/widgets/placeholder_page";

const refuse = () => false;

/** The member's account, settings and the programme's pages. */
export function MoreScreen(): ReactNode {
  useWillPop(refuse);
  return <PlaceholderTab title="More" />;
}
