// The views the profile set-up and the profile update share: the page with its header and saving veil,
// the photo, the outlined fields, the gender buttons, the height menus, the mobile row and the meal toggles.

import { arrowBack, chevronBack, chevronDown } from "ionicons/icons";
import type { ReactNode } from "react";
import { errorText } from "../../base/errors";
import { showMessageBar } from "../../core/layers/toast_service";
import { useRoute } from "../../core/navigator";
import type { HttpResponseModel } from "../../models/http_response_model";
import { platformLook } from "../../platform/device";
import type { ApiOutcome } from "../../services/api";
import { appImages } from "../../utils/app_images";
import { BusyCover } from "../../utils/widgets/busy_cover";
import { CachedNetworkImage } from "../../utils/widgets/cached_network_image";
import { FilteringTextInputFormatter } from "../../utils/widgets/filtering_text_input_formatter";
import { ScreenScaffold } from "../../utils/widgets/screen_scaffold";
import { TextField } from "../../utils/widgets/text_field";
import type { FormattedField } from "../../utils/widgets/use_input_formatter";
import "./profile_form.css";
import { useSingleFlight } from "../../core/use_single_flight";
import { Icon } from "../../utils/widgets/icon";

export const digitsOnly = FilteringTextInputFormatter.digitsOnly;
export { plainText } from "../../utils/widgets/use_input_formatter";

/** The dialling code's digits: a received one without its "+", or "1" when none came. */
export function receivedDialCode(countryCode?: string): string {
  const digits = countryCode?.trim().replace(/^\+/, "") ?? "";
  return digits === "" ? "1" : digits;
}

/** The message of each field whose text is empty (blanks count as empty). */
export function emptyFieldErrors<T extends Record<K, string>, K extends string>(
  texts: T,
  messages: Record<K, string>,
): Partial<Record<K, string>> {
  const errors: Partial<Record<K, string>> = {};
  for (const key of Object.keys(messages) as K[]) if (texts[key].trim() === "") errors[key] = messages[key];
  return errors;
}

/** Shows a message of the web service in the message bar; an empty one shows no bar at all. */
function showServiceMessage(message: string | undefined): void {
  if (message !== undefined && message.trim() !== "") showMessageBar(message);
}

/**
 * Whether the web service took the profile: a 200 answer that does not say "success" false. When it did
 * not, shows what there is to show: the answer's "message" when it says no, or why a 200 answer could not
 * be read; any other status, or no answer, shows only the answer's own message when `statusMessages` asks
 * for it (HttpService has shown the rest).
 */
export function profileTaken(
  outcome: ApiOutcome<HttpResponseModel>,
  { statusMessages = false }: { statusMessages?: boolean } = {},
): boolean {
  if (!outcome.ok) {
    if (outcome.status === 200 && outcome.error !== undefined) showMessageBar(errorText(outcome.error));
    else if (statusMessages) showServiceMessage(outcome.message);
    return false;
  }
  const { success, message } = outcome.data;
  if (success !== false) return true;
  showServiceMessage(message);
  return false;
}

/** One save at a time: the veil up while it runs, a failure of it shown, the veil down however it ends. */
export function useProfileSave(): { saving: boolean; save: (work: () => Promise<void>) => Promise<void> } {
  const { busy: saving, run } = useSingleFlight();
  const save = async (work: () => Promise<void>) => {
    try {
      await run(work);
    } catch (error) {
      showMessageBar(errorText(error));
    }
  };
  return { saving, save };
}

/** The page of a profile screen: the back button and title, the content, and the veil while it saves. */
export function ProfilePage({
  title,
  saving,
  children,
}: {
  title: string;
  saving: boolean;
  children: ReactNode;
}): ReactNode {
  const { navigator, route } = useRoute();
  const ios = platformLook() === "ios";
  return (
    <BusyCover busy={saving} label="Saving">
      <ScreenScaffold className="profile-screen__page">
        <div className="profile-screen__body">
          <header className="profile-screen__header">
            <button
              type="button"
              className="profile-screen__back"
              aria-label="Back"
              onClick={() => navigator.popRoute(route.key)}
            >
              <Icon icon={ios ? chevronBack : arrowBack} />
            </button>
            <h1 className="profile-screen__title">{title}</h1>
          </header>
          {children}
        </div>
      </ScreenScaffold>
    </BusyCover>
  );
}
ProfilePage.displayName = "ProfilePage";

/**
 * The profile photo: the one just chosen, else the stored one from its address, else the placeholder;
 * the camera badge opens the choice of source.
 */
export function ProfilePhoto({
  chosenUrl,
  storedUrl,
  onChange,
}: {
  chosenUrl?: string;
  storedUrl?: string;
  onChange: () => void;
}): ReactNode {
  const stored = chosenUrl === undefined && storedUrl !== undefined && storedUrl !== "";
  return (
    <div className="profile-photo">
      <div className="profile-photo__frame">
        {stored ? (
          <CachedNetworkImage
            className="profile-photo__image"
            imageUrl={storedUrl}
            width="100%"
            height="100%"
            fit="cover"
            borderRadius={20}
            errorAsset={appImages.circle}
          />
        ) : (
          <img className="profile-photo__image" src={chosenUrl ?? appImages.circle} alt="" />
        )}
        <button
          type="button"
          className="profile-photo__badge"
          aria-label={chosenUrl !== undefined || stored ? "Change profile picture" : "Add profile picture"}
          onClick={onChange}
        >
          <img className="profile-photo__camera" src={appImages.camera} alt="" />
        </button>
      </div>
      <p className="profile-photo__text">Upload Your Image</p>
    </div>
  );
}
ProfilePhoto.displayName = "ProfilePhoto";

/** The form under the photo, checked only when its button at the end is pressed. */
export function ProfileForm({
  submitLabel,
  onSubmit,
  children,
}: {
  submitLabel: string;
  onSubmit: () => void;
  children: ReactNode;
}): ReactNode {
  return (
    <form
      className="profile-form"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit();
      }}
    >
      {children}
      <button type="submit" className="filled-button profile-form__submit">
        {submitLabel}
      </button>
    </form>
  );
}
ProfileForm.displayName = "ProfileForm";

/** The weight and the weight goal, in pounds, digits only. */
export function PoundsFields({
  weight,
  weightGoal,
  errors,
}: {
  weight: FormattedField;
  weightGoal: FormattedField;
  errors: { weight?: string; weightGoal?: string };
}): ReactNode {
  return (
    <>
      {(
        [
          ["Weight in ", weight, errors.weight],
          ["Weight goal in ", weightGoal, errors.weightGoal],
        ] as const
      ).map(([label, pounds, error]) => (
        <TextField
          key={label}
          label={
            <>
              {label}
              <span className="text-field__unit">lbs</span>
            </>
          }
          field={pounds}
          error={error}
          input={{ inputMode: "numeric" }}
        />
      ))}
    </>
  );
}
PoundsFields.displayName = "PoundsFields";

/** "Male" and "Female" side by side, the chosen one filled; none is when the gender is neither. */
export function GenderButtons({
  gender,
  onChange,
}: {
  gender: string;
  onChange: (gender: "Male" | "Female") => void;
}): ReactNode {
  return (
    <fieldset className="profile-form__group">
      <legend className="profile-form__heading">Gender</legend>
      <div className="profile-form__pair">
        {(["Male", "Female"] as const).map((choice) => (
          <button
            key={choice}
            type="button"
            aria-pressed={gender === choice}
            className={`profile-choice${gender === choice ? " profile-choice--on" : ""}`}
            onClick={() => onChange(choice)}
          >
            {choice}
          </button>
        ))}
      </div>
    </fieldset>
  );
}
GenderButtons.displayName = "GenderButtons";

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const INCHES = range(0, 11);

/** A button that shows the chosen value with its unit and opens the list of values. */
function NumberMenu({
  label,
  unit,
  values,
  value,
  onChange,
}: {
  label: string;
  unit: string;
  values: readonly number[];
  value: number;
  onChange: (value: number) => void;
}): ReactNode {
  return (
    <label className="profile-menu">
      <span className="profile-menu__text">{`${value} ${unit}`}</span>
      <Icon className="profile-menu__arrow" icon={chevronDown} />
      <select
        className="profile-menu__select"
        aria-label={label}
        value={value}
        onChange={(event) => onChange(Number(event.currentTarget.value))}
      >
        {/* A value the list does not offer (a stored 0 feet) stays shown, and any item can be chosen. */}
        {!values.includes(value) && (
          <option value={value} disabled hidden>
            {value}
          </option>
        )}
        {values.map((v) => (
          <option key={v} value={v}>
            {v}
          </option>
        ))}
      </select>
    </label>
  );
}

/** The feet menu (from `lowestFeet` to 9) and the inches menu (0 to 11), side by side. */
export function HeightMenus({
  feet,
  inches,
  lowestFeet,
  onFeet,
  onInches,
}: {
  feet: number;
  inches: number;
  lowestFeet: 0 | 1;
  onFeet: (feet: number) => void;
  onInches: (inches: number) => void;
}): ReactNode {
  return (
    <fieldset className="profile-form__group">
      <legend className="profile-form__heading">Height</legend>
      <div className="profile-form__pair">
        <NumberMenu label="Feet" unit="feets" values={range(lowestFeet, 9)} value={feet} onChange={onFeet} />
        <NumberMenu label="Inches" unit="inches" values={INCHES} value={inches} onChange={onInches} />
      </div>
    </fieldset>
  );
}
HeightMenus.displayName = "HeightMenus";

/**
 * The dialling code's box and the mobile number. Without `onPickCountry` neither can be changed: the
 * box is drawn grey and the number field is disabled.
 */
export function MobileRow({
  dialCode,
  field,
  error,
  onPickCountry,
}: {
  dialCode: string;
  field: FormattedField;
  error?: string;
  onPickCountry?: () => void;
}): ReactNode {
  const locked = onPickCountry === undefined;
  return (
    <div className="profile-form__mobile">
      <button
        type="button"
        className={`profile-dial${locked ? " profile-dial--locked" : ""}`}
        aria-label={`Country code +${dialCode}`}
        aria-disabled={locked || undefined}
        onClick={onPickCountry}
      >
        {`+${dialCode}`}
      </button>
      <TextField
        className="profile-form__mobile-number"
        label="Mobile number"
        field={field}
        error={error}
        disabled={locked}
        input={{ type: "tel", inputMode: "tel", autoComplete: "tel-national" }}
      />
    </div>
  );
}
MobileRow.displayName = "MobileRow";

export interface Meals {
  vegetarian: boolean;
  meat: boolean;
  fish: boolean;
}

export const anyMeal = (meals: Meals) => meals.vegetarian || meals.meat || meals.fish;

const MEALS: ReadonlyArray<{ key: keyof Meals; label: string }> = [
  { key: "vegetarian", label: "Vegetarian" },
  { key: "meat", label: "Meat" },
  { key: "fish", label: "Fish  " },
];

/** "Meal Preference": a check box and its label per preference; the label is brand-coloured while on. */
export function MealToggles({
  meals,
  onChange,
}: {
  meals: Meals;
  onChange: (update: (meals: Meals) => Meals) => void;
}): ReactNode {
  return (
    <fieldset className="profile-form__group">
      <legend className="profile-form__heading">Meal Preference</legend>
      <div className="profile-form__meals">
        {MEALS.map(({ key, label }) => (
          <label key={key} className={`profile-meal${meals[key] ? " profile-meal--on" : ""}`}>
            <input
              type="checkbox"
              className="profile-meal__box"
              checked={meals[key]}
              onChange={(event) => {
                const on = event.currentTarget.checked;
                onChange((m) => ({ ...m, [key]: on }));
              }}
            />
            <span className="profile-meal__label">{label}</span>
          </label>
        ))}
      </div>
    </fieldset>
  );
}
MealToggles.displayName = "MealToggles";
