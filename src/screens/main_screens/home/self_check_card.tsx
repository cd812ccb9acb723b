import type { ReactNode } from "react";

export function SelfCheckCard(): ReactNode {
  return null;
}
SelfCheckCard.displayName = "SelfCheckCard";
