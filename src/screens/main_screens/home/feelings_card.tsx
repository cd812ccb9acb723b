import { type ReactNode, useId } from "react";
import { insertFeelingPost } from "../../../services/home_screen_services";
import { appImages } from "../../../utils/app_images";
import { EmojiCard } from "../../../utils/widgets/emoji_card";
import { Feeling, feelingLabel } from "../../../utils/widgets/enums";
import { homeScreenValues, useHomeScreenValues } from "./home_values";
import { LatestChoice, noteTapTime, stored } from "./quick_log";
import "./quick_log_cards.css";

interface Face {
  readonly feeling: Feeling;
  readonly color: string;
  readonly image: string;
}

/** The five faces, left to right. */
export const faces: readonly Face[] = [
  { feeling: Feeling.happy, color: "var(--app-happy)", image: appImages.happy },
  { feeling: Feeling.excited, color: "var(--app-excited)", image: appImages.excited },
  { feeling: Feeling.sad, color: "var(--app-sad)", image: appImages.sad },
  { feeling: Feeling.stressed, color: "var(--app-stressed)", image: appImages.stressed },
  // There is no angry face of its own.
  { feeling: Feeling.angry, color: "var(--app-angry)", image: appImages.depressed },
];

/** How a face stands out when it is the one chosen. */
export function faceLook(face: Face, chosen: Feeling | undefined) {
  const isChosen = face.feeling === chosen;
  return {
    labelColor: isChosen ? face.color : "var(--app-text)",
    fontWeight: isChosen ? 700 : 400,
    elevation: isChosen ? 4 : 1,
  };
}

const choices = new LatestChoice<Feeling>();

/**
 * A tap logs the face's feeling for the selected day and shows it as chosen at once; every tap
 * posts, the chosen face too. A feeling that was not stored gives its place back.
 */
function tapFace(face: Face): void {
  const title = feelingLabel[face.feeling];
  noteTapTime();
  const settle = choices.choose(face.feeling, homeScreenValues.selectedFeeling);
  homeScreenValues.selectedFeeling = face.feeling;
  void stored(insertFeelingPost(homeScreenValues.dateTime, title), "Feeling log").then((saved) => {
    const shown = settle(saved);
    if (shown !== homeScreenValues.selectedFeeling) homeScreenValues.selectedFeeling = shown;
  });
}

/** "How are you feeling today?" and the five faces, one tap to log one. */
export function FeelingsCard(): ReactNode {
  const { selectedFeeling } = useHomeScreenValues();
  const titleId = useId();
  return (
    <section className="feelings-card" aria-labelledby={titleId}>
      <h3 id={titleId} className="quick-log-card__title">
        How are you feeling today?
      </h3>
      <div className="feelings-card__faces">
        {faces.map((face) => (
          <EmojiCard
            key={face.feeling}
            color={face.color}
            image={face.image}
            label={feelingLabel[face.feeling]}
            onTap={() => tapFace(face)}
            {...faceLook(face, selectedFeeling)}
          />
        ))}
      </div>
    </section>
  );
}
FeelingsCard.displayName = "FeelingsCard";
