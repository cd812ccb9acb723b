import type { ReactNode } from "react";
import { appColors } from "../../utils/app_colors";

/** One segment of the set-up's step indicator: a rounded bar sharing its row with its neighbour. */
export function StepsWidget({ color = appColors.primary }: { color?: string }): ReactNode {
  return <span className="steps-widget" style={{ background: color }} />;
}
StepsWidget.displayName = "StepsWidget";

/** The step heading and the two segments: the steps reached in the brand colour, the next one lighter. */
export function StepHeading({ step }: { step: 1 | 2 }): ReactNode {
  return (
    <>
      <h2 className="mission-step__title">{`Step ${step}`}</h2>
      <div className="mission-step__indicator" role="img" aria-label={`Step ${step} of 2`}>
        <StepsWidget />
        <StepsWidget color={step === 1 ? appColors.lightCyan : appColors.primary} />
      </div>
    </>
  );
}
StepHeading.displayName = "StepHeading";
