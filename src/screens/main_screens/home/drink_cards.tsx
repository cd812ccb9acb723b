import type { ReactNode } from "react";

export function WaterCard(): ReactNode {
  return null;
}

export function OtherBeveragesCard(): ReactNode {
  return null;
}
WaterCard.displayName = "WaterCard";
OtherBeveragesCard.displayName = "OtherBeveragesCard";
