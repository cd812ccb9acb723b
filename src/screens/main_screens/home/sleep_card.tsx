import type { ReactNode } from "react";

export function SleepCard(): ReactNode {
  return null;
}
SleepCard.displayName = "SleepCard";
