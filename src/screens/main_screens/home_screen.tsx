import type { ReactNode } from "react";
import { useWillPop } from "../../app/navigator";
import { PlaceholderTab } from "../../utils/widgets/placeholder_page";

const refuse = () => false;

/** The day's dashboard. */
export function HomeScreen(): ReactNode {
  useWillPop(refuse);
  return <PlaceholderTab title="Home" />;
}
