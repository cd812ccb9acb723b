import type { ReactNode } from "react";

export function ExerciseLogCard(): ReactNode {
  return null;
}
ExerciseLogCard.displayName = "ExerciseLogCard";
