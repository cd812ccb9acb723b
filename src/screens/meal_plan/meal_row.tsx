import { addCircleOutline } from "ionicons/icons";
import type { ReactNode } from "react";
import { CachedNetworkImage } from "../../utils/widgets/cached_network_image";
import { Icon } from "../../utils/widgets/icon";

export interface MealRowProps {
  /** The picture's address, as text ("null" for none: it then shows as not loadable). */
  image: string;
  name: string;
  /** The meal is in today's plan already: "Added" shows under the add icon. */
  planned: boolean;
  /** Shown while the picture loads. */
  loading: () => ReactNode;
  /** Shown when the picture cannot be had. */
  failed: () => ReactNode;
  onOpen: () => void;
  onAdd: () => void;
}

/** A meal in a list: its picture and name open it, the add icon adds it to today's plan. */
export function MealRow({ image, name, planned, loading, failed, onOpen, onAdd }: MealRowProps): ReactNode {
  return (
    <li className="meal-row">
      <button type="button" className="meal-row__open" onClick={onOpen}>
        <CachedNetworkImage
          className="meal-row__picture"
          imageUrl={image}
          width={56}
          height={56}
          fit="cover"
          borderRadius={8}
          placeholder={loading}
          errorWidget={failed}
        />
        <span className="meal-row__name">{name}</span>
      </button>
      <button type="button" className="meal-row__add" aria-label={`Add ${name} to the plan`} onClick={onAdd}>
        <Icon icon={addCircleOutline} />
        {planned && <span className="meal-row__added">Added</span>}
      </button>
    </li>
  );
}

MealRow.displayName = "MealRow";

/** The two-line text shown where a meal's picture cannot be had. */
export function NoImage(): ReactNode {
  return (
    <span className="meal-no-image">
      No
      <br />
      Image
    </span>
  );
}
NoImage.displayName = "NoImage";

/** The text form of a value of the web service: 1 gives "1", a text stays, none gives "null". */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return JSON.stringify(value);
}
