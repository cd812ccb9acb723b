import type { ReactNode } from "react";

export function FeelingsCard(): ReactNode {
  return null;
}
FeelingsCard.displayName = "FeelingsCard";
