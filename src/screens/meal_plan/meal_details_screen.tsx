import type { ReactNode } from "react";
import type { Ingredient, MealData } from "../../models/meal_results_model";
import { CachedNetworkImage } from "../../utils/widgets/cached_network_image";
import { RichHtml } from "../../utils/widgets/rich_html";
import { ScreenScaffold } from "../../utils/widgets/screen_scaffold";
import { NoImage, textForm } from "./meal_row";
import "./meal_plan.css";

/**
 * Renders one headed box of HTML lines. A line without a title keeps its place as an empty
 * `RichHtml`.
 */
function Lines({
  heading,
  lines,
  videos,
}: {
  heading: string;
  lines: readonly Ingredient[] | undefined;
  videos: boolean;
}): ReactNode {
  // Covers both a list that was not sent and an empty one; without it the heading would stand over
  // an empty box.
  if (lines === undefined || lines.length === 0) return null;
  return (
    <section aria-label={heading}>
      <h3 className="meal-details__heading">{heading}</h3>
      <div className="meal-details__box">
        {lines.map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the lines come in the order sent
          <RichHtml key={i} html={line.title ?? ""} videos={videos} />
        ))}
      </div>
    </section>
  );
}

const loadingText = () => <span className="meal-details__loading">Loading...</span>;

/** "Meal Details": the meal's picture and name, its ingredient lines with their videos, and its instructions. */
export function MealDetailsScreen({ mealData }: { mealData: MealData }): ReactNode {
  // `textForm` turns a missing picture into the text "null", so `imageUrl` is a string either way.
  // The name's heading is left out for undefined alone.
  return (
    <ScreenScaffold title="Meal Details">
      <article className="meal-details">
        <div className="meal-details__picture">
          <CachedNetworkImage
            imageUrl={textForm(mealData.image)}
            width="100%"
            borderRadius={12}
            placeholder={loadingText}
            errorWidget={NoImage}
          />
        </div>
        {mealData.mealName !== undefined && <h2 className="meal-details__name">{mealData.mealName}</h2>}
        <Lines heading="Ingredients" lines={mealData.ingredients} videos />
        {/* Instructions are plain HTML: a video tag there shows nothing. */}
        <Lines heading="Instructions" lines={mealData.instructions} videos={false} />
      </article>
    </ScreenScaffold>
  );
}
MealDetailsScreen.displayName = "MealDetailsScreen";
