import { alertCircleOutline, medkitOutline } from "ionicons/icons";
import type { ReactNode } from "react";
import { CachedNetworkImage } from "../utils/widgets/cached_network_image";
import { Icon } from "../utils/widgets/icon";
import { TextField } from "../utils/widgets/text_field";
import type { FormattedField } from "../utils/widgets/use_input_formatter";

/**
 * The code field of the coach and clinic links: the keyboard's action key checks the code, and only a code
 * that is not empty is checked.
 */
export function LinkCodeField({
  label,
  field,
  onCheck,
  capitals,
}: {
  label: string;
  field: FormattedField;
  onCheck: (code: string) => void;
  capitals?: boolean;
}): ReactNode {
  return (
    <TextField
      label={label}
      field={field}
      input={{
        enterKeyHint: "search",
        autoComplete: "off",
        autoCapitalize: capitals ? "characters" : "none",
        autoCorrect: "off",
        spellCheck: false,
        onKeyDown: (event) => {
          if (event.key !== "Enter") return;
          event.preventDefault();
          if (field.text !== "") onCheck(field.text);
        },
      }}
    />
  );
}
LinkCodeField.displayName = "LinkCodeField";

/** The tappable card of whom a code names: a picture, a bold title and a line under it. */
export function LinkCard({
  heading,
  picture,
  title,
  subtitle,
  onTap,
}: {
  heading: string;
  picture: ReactNode;
  title: string;
  subtitle: string;
  onTap: () => void;
}): ReactNode {
  return (
    <section className="link-card">
      <h3 className="link-card__heading">{heading}</h3>
      <button type="button" className="link-card__row" onClick={onTap}>
        <span className="link-card__picture">{picture}</span>
        <span className="link-card__texts">
          <span className="link-card__title">{title}</span>
          <span className="link-card__subtitle">{subtitle}</span>
        </span>
      </button>
    </section>
  );
}
LinkCard.displayName = "LinkCard";

/** The coach's or clinic's picture: a health icon while it loads, an error icon when it cannot be had. */
export function linkPicture(url: string | undefined): ReactNode {
  return (
    <CachedNetworkImage
      imageUrl={url}
      width="8cqh"
      height="8cqh"
      fit="cover"
      alt=""
      placeholder={() => <Icon className="link-card__icon" icon={medkitOutline} />}
      errorWidget={() => <Icon className="link-card__icon" icon={alertCircleOutline} />}
    />
  );
}
