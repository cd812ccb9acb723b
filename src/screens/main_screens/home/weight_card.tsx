import type { ReactNode } from "react";

export function WeightCard(): ReactNode {
  return null;
}
WeightCard.displayName = "WeightCard";
