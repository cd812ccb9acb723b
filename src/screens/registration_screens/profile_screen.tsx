/*
 * Draws the profile form and turns its fields, photo and meal choices into one upload. The texts
 * live in formatter-backed fields and the rest in component state, and Submit reads both in a
 * fixed order: field checks first, then the photo, then the meals, and only then the save. The
 * photo takes its own path from the source dialog through permission, picker, crop screen and
 * compression, and reaches the state only if no step comes back empty. After an accepted upload
 * the home data is reloaded before the next page is chosen, because that choice depends on the
 * coach found there.
 */
import { IonIcon, IonSpinner } from "@ionic/react";
import { arrowBack, chevronBack, chevronDown, locationOutline } from "ionicons/icons";
import { createElement, type InputHTMLAttributes, type ReactNode, useId, useRef, useState } from "react";
import { appPreferences } from "../../app/app_preferences";
import { type DialogHandle, dialogs } from "../../app/layers/dialog_service";
import { toasts } from "../../app/layers/toast_service";
import { lazyScreen } from "../../app/lazy_screen";
import { useRoute } from "../../app/navigator";
import { useProvider } from "../../app/providers";
import { errorText } from "../../base/errors";
import {
  CAMERA_ACCESS_DENIED,
  PHOTO_ACCESS_DENIED,
  type PhotoSource,
  PlatformError,
} from "../../platform/camera";
import { device } from "../../platform/device";
import { appLog } from "../../platform/log";
import type { AppFile } from "../../platform/temp_files";
import { HomeDataProvider } from "../../providers/home_data_provider";
import { type Gender, updateProfile } from "../../services/profile_service";
import { appImages } from "../../utils/app_images";
import {
  askCameraPermission,
  askPhotosPermission,
  testCompressAndGetFile,
  validateMobile,
} from "../../utils/functions";
import { AlertDialogFrame } from "../../utils/widgets/alert_dialog";
import type { Country } from "../../utils/widgets/country_list_sheet";
import {
  chainFormatters,
  FilteringTextInputFormatter,
  UpperCaseTextFormatter,
} from "../../utils/widgets/filtering_text_input_formatter";
import { ScreenScaffold } from "../../utils/widgets/screen_scaffold";
import {
  type FormattedField,
  type TextInputFormatter,
  useInputFormatter,
} from "../../utils/widgets/use_input_formatter";
import { useObjectUrl } from "../../utils/widgets/use_object_url";
import { CoachCodeSuccessScreen } from "../coach_code_success_screen";
import { BottomNavigatorScreen } from "../main_screens/bottom_navigator_screen";
import "./profile_screen.css";

/** What the welcome questions hand on, each as the sign-in or the registration gave it. */
export interface ProfileScreenProps {
  /**
   * On iOS a non-empty value also locks the e-mail field; an empty string counts as missing.
   */
  email?: string;
  /**
   * Starts the mobile field and is checked only on Submit, where "+915555550103" passes and "+1
   * 5555550103" is refused.
   */
  mobile?: string;
  /** The dialling code, with or without its "+". */
  countryCode?: string;
  /**
   * On iOS a non-empty first name locks the last name field too, although no last name is handed
   * on.
   */
  firstName?: string;
}

// The crop view and the country list are sizeable: they load when first needed.
const CropImageScreen = lazyScreen(
  "CropImageScreen",
  async () => (await import("../crop_image_screen")).CropImageScreen,
);
/**
 * Resolves to the picker function itself, so a caller awaits twice: once for the module and once
 * for the member's choice.
 */
const loadCountryPicker = async () =>
  (await import("../../utils/widgets/country_list_sheet")).showCountryPicker;

/**
 * Used for both weights: typing "17a0.5" leaves "1705", so the point is dropped and not read as a
 * decimal.
 */
const digitsOnly = FilteringTextInputFormatter.digitsOnly;
/**
 * Removes blanks anywhere in the number, so "555 555" becomes "555555"; a leading "+" is let
 * through.
 */
const noBlanks = FilteringTextInputFormatter.deny(/\s/);
/**
 * Capitals come first because the filter after them lets only A to Z and digits through; the other
 * way round, small letters would be dropped. "lumidra-demo" ends as "LUMIDRADEMO".
 */
const codeCharacters = chainFormatters(
  new UpperCaseTextFormatter(),
  FilteringTextInputFormatter.allow(/[A-Z0-9]/),
);
/**
 * Accepts each edit unchanged, so that free-text fields can share the hook and the TextField of
 * the filtered ones.
 */
const plainText: TextInputFormatter = { formatEditUpdate: (_, typed) => typed };

/**
 * Offers 0 to 9; the index of each slot is its value.
 */
const FEET = Array.from({ length: 10 }, (_, i) => i);
/**
 * Offers 0 to 11, since twelve inches make the next foot.
 */
const INCHES = Array.from({ length: 12 }, (_, i) => i);

/** The dialling code's digits: the received one without its "+", or "1" when none came. */
export function receivedDialCode(countryCode?: string): string {
  // Trimming comes before the anchored pattern, which would miss a plus behind a blank: " +1 "
  // gives "1" and "+44" gives "44". Only one leading plus is removed.
  const digits = countryCode?.trim().replace(/^\+/, "") ?? "";
  // An undefined code, an empty one and a lone "+" all end up here as empty text and fall back to
  // "1".
  return digits === "" ? "1" : digits;
}

/**
 * Holds only the texts that can block Submit with a message under their field. Photo and meals are
 * checked separately in onSubmit, and the two optional codes are not checked on this screen.
 */
export interface ProfileFormTexts {
  age: string;
  location: string;
  weight: string;
  weightGoal: string;
  mobile: string;
}

/**
 * A field that passes has no key at all. onSubmit counts the keys, so a key holding undefined
 * would block the form without showing a message.
 */
export type ProfileFormErrors = Partial<Record<keyof ProfileFormTexts, string>>;

/** The messages of the fields that fail their checks; none when the form may be sent. */
export function validateProfileForm(texts: ProfileFormTexts): ProfileFormErrors {
  const errors: ProfileFormErrors = {};
  // Blanks alone count as empty here and for the location: "  " fails, while "3" passes.
  if (texts.age.trim() === "") errors.age = "Age can't be empty";
  if (texts.location.trim() === "") errors.location = "Location can't be empty";
  // The weights need no trimming because their formatter lets only digits in.
  if (texts.weight === "") errors.weight = "Weight can't be empty";
  if (texts.weightGoal === "") errors.weightGoal = "Weight goal can't be empty";
  // validateMobile answers undefined for a good number, and the key is set only for a real message
  // so that the count in onSubmit stays right.
  const mobile = validateMobile(texts.mobile);
  if (mobile !== undefined) errors.mobile = mobile;
  return errors;
}

/** Every message of this screen: the plain bar at the bottom, briefly. */
function showSnackBar(text: string): void {
  toasts.show(text, { position: "bottom", variant: "bar", durationMs: 400 });
}

interface TextFieldProps {
  /**
   * A node and not just text, so that the weight fields can style their unit inside the label.
   */
  label: ReactNode;
  field: FormattedField;
  /**
   * Its presence switches on the error styling, the invalid mark for assistive technology and the
   * message below the box.
   */
  error?: string;
  disabled?: boolean;
  /** A view in front of the text. */
  start?: ReactNode;
  /** A view after the text. */
  end?: ReactNode;
  /**
   * Spread after the defaults, so it can replace the "text" type with "email" or "tel". The
   * formatter's own props are spread after it and win over both.
   */
  input?: InputHTMLAttributes<HTMLInputElement>;
  className?: string;
}

/** An outlined field whose label rests inside it and moves onto the outline once there is text. */
function TextField({
  label,
  field,
  error,
  disabled,
  start,
  end,
  input,
  className,
}: TextFieldProps): ReactNode {
  // Gives each instance its own id, which ties the label to the input and, with "-error" added,
  // the input to its message.
  const id = useId();
  const classes = ["profile-field"];
  if (start) classes.push("profile-field--start");
  if (error) classes.push("profile-field--error");
  if (disabled) classes.push("profile-field--disabled");
  if (className) classes.push(className);
  // The one-blank placeholder shows nothing, but gives the empty input a placeholder state that
  // styling can tell from a filled one.
  return (
    <div className={classes.join(" ")}>
      <div className="profile-field__box">
        {start && <span className="profile-field__start">{start}</span>}
        <input
          id={id}
          className="profile-field__input"
          type="text"
          placeholder=" "
          disabled={disabled}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? `${id}-error` : undefined}
          {...input}
          {...field.inputProps}
        />
        <label htmlFor={id} className="profile-field__label">
          {label}
        </label>
        {end && <span className="profile-field__end">{end}</span>}
      </div>
      {error && (
        <p id={`${id}-error`} className="profile-field__error">
          {error}
        </p>
      )}
    </div>
  );
}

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
  // The span draws the value with its unit while the native select does the choosing. Option
  // values come back as text, so Number turns "5" into 5 before onChange passes it to the state.
  return (
    <label className="profile-menu">
      <span className="profile-menu__text">{`${value} ${unit}`}</span>
      <IonIcon className="profile-menu__arrow" icon={chevronDown} aria-hidden="true" />
      <select
        className="profile-menu__select"
        aria-label={label}
        value={value}
        onChange={(event) => onChange(Number(event.currentTarget.value))}
      >
        {values.map((v) => (
          <option key={v} value={v}>
            {v}
          </option>
        ))}
      </select>
    </label>
  );
}

/** The choice of where the photo comes from; it stays open while a photo is taken or picked. */
function PhotoSourceDialog({
  onChoose,
  close,
}: {
  /**
   * Called on every tap without closing the dialog; cropImage closes it when the crop screen needs
   * the space.
   */
  onChoose: (source: PhotoSource) => void;
  /**
   * Wired to the dialog's Submit action, which only closes it: a finished photo is already in the
   * screen's state by then, and the profile is not sent from here.
   */
  close: () => void;
}): ReactNode {
  return (
    <AlertDialogFrame
      title="Upload profile"
      className="photo-source"
      actions={[{ label: "Submit", onPress: close }]}
    >
      <p className="alert-dialog__text">Choose profile picture source</p>
      <div className="photo-source__choices">
        <button type="button" className="photo-source__choice" onClick={() => onChoose("camera")}>
          Camera
        </button>
        <button type="button" className="photo-source__choice" onClick={() => onChoose("gallery")}>
          Gallery
        </button>
      </div>
    </AlertDialogFrame>
  );
}

interface Meals {
  vegetarian: boolean;
  meat: boolean;
  fish: boolean;
}

/**
 * Each key names a field of Meals, so one list drives both the checkboxes and the state they
 * change.
 */
const MEALS: ReadonlyArray<{ key: keyof Meals; label: string }> = [
  { key: "vegetarian", label: "Vegetarian" },
  { key: "meat", label: "Meat" },
  { key: "fish", label: "Fish  " },
];

/**
 * The last step of the on-boarding: the member's photo, details and meal preferences, sent in one
 * upload; then the tab frame, or the coach's page when the clinic code linked a coach.
 */
export function ProfileScreen({ email, mobile, countryCode, firstName }: ProfileScreenProps): ReactNode {
  // The route's key identifies this very entry on the stack: Back pops it by key, and cropImage
  // uses it to see whether this screen is on top again.
  const { navigator, route } = useRoute();
  // Read when the save has finished, not drawn: the screen does not listen to it.
  const home = useProvider(HomeDataProvider, (holder) => holder);
  const ios = device().info.platform() === "ios";

  const firstNameField = useInputFormatter(plainText, firstName ?? "");
  const lastName = useInputFormatter(plainText);
  const emailField = useInputFormatter(plainText, email ?? "");
  const age = useInputFormatter(plainText);
  const location = useInputFormatter(plainText);
  const weight = useInputFormatter(digitsOnly);
  const weightGoal = useInputFormatter(digitsOnly);
  const mobileField = useInputFormatter(noBlanks, mobile ?? "");
  const clinicCode = useInputFormatter(codeCharacters);
  const coachCode = useInputFormatter(codeCharacters);
  const [gender, setGender] = useState<Gender>("Male");
  const [feet, setFeet] = useState(0);
  const [inches, setInches] = useState(0);
  // Stays undefined until the member picks a country; from then on the pick wins over the received
  // code.
  const [country, setCountry] = useState<Country>();
  const [meals, setMeals] = useState<Meals>({ vegetarian: false, meat: false, fish: false });
  const [photo, setPhoto] = useState<AppFile>();
  // Without a photo there is no URL, and the picture falls back to the placeholder circle.
  const photoUrl = useObjectUrl(photo?.blob);
  const [errors, setErrors] = useState<ProfileFormErrors>({});
  const [saving, setSaving] = useState(false);
  // Mirrors the saving state in a ref because a state change is visible only after the next
  // render; a second Submit arriving before that would still read false.
  const savingNow = useRef(false);
  // Remembers the latest source dialog, so that cropImage can ask whether it is still open and
  // close it.
  const sourceDialog = useRef<DialogHandle<void>>(undefined);

  // Kept without a plus: the button and its label put one in front, and the upload sends it bare,
  // as "44".
  const dialCode = country?.callingCode ?? receivedDialCode(countryCode);
  // A name or an e-mail the sign-in already gave is kept as it is on iOS; a missing one is typed here.
  const nameLocked = ios && (firstName ?? "") !== "";
  // Both locks look at what was handed in and not at the current text, so a field that started
  // empty does not lock while it is being typed in. On iOS with only an e-mail given, the e-mail
  // is locked and both names stay open.
  const emailLocked = ios && (email ?? "") !== "";

  // Also called by cropImage to bring the dialog back, and each call stores a fresh handle, since
  // the old one belongs to a closed dialog.
  const openSourceDialog = () => {
    sourceDialog.current = dialogs.open<void>(
      (close) => <PhotoSourceDialog onChoose={(source) => void choosePhoto(source)} close={() => close()} />,
      { label: "Upload profile" },
    );
  };

  // The permission question is settled before the picker starts. A refusal reported by the picker
  // arrives as a PlatformError, which imagePicker handles.
  const choosePhoto = async (source: PhotoSource) => {
    await (source === "camera" ? askCameraPermission() : askPhotosPermission());
    await imagePicker(source);
  };

  const cropImage = async (file: AppFile): Promise<AppFile | undefined> => {
    // The dialog lies above every screen: it steps aside while the crop screen is up, and comes back.
    const dialog = sourceDialog.current;
    // The member may have closed the dialog while picking; it then counts as not open and is not
    // brought back afterwards.
    const reopen = dialog !== undefined && dialogs.isOpen(dialog.key);
    if (reopen) dialog.close();
    // The push settles when the crop screen is popped, with the cut file or with undefined when it
    // was left with back.
    const cropped = await navigator.push<AppFile>(createElement(CropImageScreen, { image: file }));
    // The dialog returns after a cut and after back alike, but only if this screen is on top
    // again; otherwise it would cover some other screen.
    if (reopen && navigator.top.key === route.key) openSourceDialog();
    return cropped;
  };

  const imagePicker = async (source: PhotoSource) => {
    try {
      const picked = await device().camera.pick({ source });
      // A cancelled picker gives nothing, and the earlier photo stays. The two checks below keep
      // it in the same way when the crop or the compression yields no file.
      if (!picked) return;
      const cropped = await cropImage(picked);
      if (!cropped) return;
      const compressed = await testCompressAndGetFile(cropped);
      if (compressed) setPhoto(compressed);
    } catch (failure) {
      // Only the platform's own failures are the member's to see; anything else is a fault.
      if (!(failure instanceof PlatformError)) throw failure;
      // Both refusals lead to the app's settings, where access can be granted, and the message
      // follows once that call has settled. Other platform failures show only their message.
      if (failure.code === CAMERA_ACCESS_DENIED || failure.code === PHOTO_ACCESS_DENIED)
        await device().appSettings.open();
      showSnackBar(failure.message);
    }
  };

  const onOpenCountryPicker = async () => {
    // The first await loads the picker's module, the second waits for the choice; closing the list
    // without one leaves the dialling code as it was.
    const chosen = await (await loadCountryPicker())();
    if (!chosen) return;
    appLog(`Select country: ${chosen.name}`);
    setCountry(chosen);
  };

  // This push and the one below are deliberately not awaited: a push settles only when its screen
  // is popped, so waiting would hold the save open and its cover up. The form stays underneath on
  // the stack.
  const reDirectHomeScreen = () => void navigator.push(createElement(BottomNavigatorScreen));
  const reDirectSuccessScreen = (name?: string, last?: string, organization?: string) =>
    void navigator.push(
      createElement(CoachCodeSuccessScreen, { firstName: name, lastName: last, organization }),
    );

  // Gets the picture as an argument because onSubmit has already made sure there is one. While it
  // runs, the form is inert and cannot be edited.
  const saveUserProfile = async (picture: AppFile) => {
    savingNow.current = true;
    setSaving(true);
    try {
      // Failure can come back in two ways: as an outcome that is not ok, handled just below, or as
      // a thrown error, handled in the catch.
      const outcome = await updateProfile(
        {
          firstName: firstNameField.text,
          lastName: lastName.text,
          age: age.text,
          email: emailField.text,
          gender,
          location: location.text,
          feet,
          inches,
          weight: weight.text,
          mobile: mobileField.text,
          clinicCode: clinicCode.text,
          coachCode: coachCode.text,
          weightGoal: weightGoal.text,
          vegetarian: meals.vegetarian,
          meat: meals.meat,
          fish: meals.fish,
          dialCode,
        },
        picture,
      );
      appLog(`Body: ${outcome.ok ? outcome.status : (outcome.status ?? "no answer")}`);
      // Covers a bad status, no answer and an unreadable body. Only the last shows a message here;
      // a 500, for instance, leaves the filled form without one.
      if (!outcome.ok) {
        // A 200 whose body cannot be read; any other status, or none, has nothing more to show.
        if (outcome.status === 200 && outcome.error !== undefined) showSnackBar(errorText(outcome.error));
        return;
      }
      // Only an explicit false is a refusal, such as an invalid clinic code; an answer without the
      // flag goes on as saved. Returning here keeps the photo and skips the reload.
      if (outcome.data.success === false) {
        showSnackBar(outcome.data.message ?? "");
        return;
      }
      // Has to finish before the coach is read below. If it throws, the catch shows the error, no
      // page opens, the photo is kept and the member is not marked as signed in.
      await home.getProfileHome();
      setPhoto(undefined);
      const coach = home.homeData?.data?.coach;
      // Both conditions are needed. A coach in the home data without a clinic code opens the tab
      // frame, and so does a clinic code whose coach has no id.
      if (clinicCode.text.trim() !== "" && coach?.id !== undefined)
        reDirectSuccessScreen(coach.name, coach.lastName, coach.organization);
      else reDirectHomeScreen();
      // Reached only after the upload was accepted and the home data reloaded, so a refused or
      // failed save leaves the flag unset.
      await appPreferences.setBool("isLogged", true);
      showSnackBar("Profile Saved !!!");
    } catch (error) {
      showSnackBar(errorText(error));
    } finally {
      // Runs after the early returns and the catch as well, so whatever the outcome the cover goes
      // away and Submit works again. The ref and the state must be reset together.
      savingNow.current = false;
      setSaving(false);
    }
  };

  // Works in stages and stops at the first that fails, so a missing photo is not mentioned while a
  // field is still wrong.
  const onSubmit = () => {
    if (savingNow.current) return;
    const found = validateProfileForm({
      age: age.text,
      location: location.text,
      weight: weight.text,
      weightGoal: weightGoal.text,
      mobile: mobileField.text,
    });
    // Replaces the whole set, so a corrected field loses its message on the next Submit and not
    // while typing.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // One complaint at a time: with neither photo nor meals, only the photo is asked for. One
    // chosen meal is enough.
    if (!photo) showSnackBar("Error: Select profile picture");
    else if (!meals.vegetarian && !meals.meat && !meals.fish) showSnackBar("Error: Choose meal preference");
    else void saveUserProfile(photo);
  };

  // The saving cover sits beside the inert body and not inside it, so it stays reachable for
  // assistive technology while the form is blocked.
  return (
    <div className="profile-screen">
      <ScreenScaffold className="profile-screen__page">
        <div className="profile-screen__body" inert={saving}>
          <header className="profile-screen__header">
            <button
              type="button"
              className="profile-screen__back"
              aria-label="Back"
              onClick={() => navigator.popRoute(route.key)}
            >
              <IonIcon icon={ios ? chevronBack : arrowBack} aria-hidden="true" />
            </button>
            <h1 className="profile-screen__title">Profile Setup</h1>
          </header>

          <div className="profile-photo">
            <div className="profile-photo__frame">
              <img className="profile-photo__image" src={photoUrl ?? appImages.circle} alt="" />
              <button
                type="button"
                className="profile-photo__badge"
                aria-label={photo ? "Change profile picture" : "Add profile picture"}
                onClick={openSourceDialog}
              >
                <img className="profile-photo__camera" src={appImages.camera} alt="" />
              </button>
            </div>
            <p className="profile-photo__text">Upload Your Image</p>
          </div>

          <form
            className="profile-form"
            noValidate
            onSubmit={(event) => {
              // Without this the browser would send the form itself and reload the page, losing
              // the state. With noValidate set, the browser's own checks, such as the one for
              // e-mail inputs, do not hold Submit back.
              event.preventDefault();
              onSubmit();
            }}
          >
            <TextField
              label="First Name"
              field={firstNameField}
              disabled={nameLocked}
              input={{ autoComplete: "given-name", autoCapitalize: "words" }}
            />
            <TextField
              label="Last Name"
              field={lastName}
              disabled={nameLocked}
              input={{ autoComplete: "family-name", autoCapitalize: "words" }}
            />
            <TextField
              label="Email"
              field={emailField}
              disabled={emailLocked}
              input={{ type: "email", inputMode: "email", autoComplete: "email" }}
            />
            <TextField
              label="Age in (years)"
              field={age}
              error={errors.age}
              input={{ inputMode: "numeric" }}
            />
            <TextField
              label="Location"
              field={location}
              error={errors.location}
              input={{ autoComplete: "address-level2" }}
              end={<IonIcon className="profile-field__icon" icon={locationOutline} aria-hidden="true" />}
            />

            <fieldset className="profile-form__group">
              <legend className="profile-form__heading">Gender</legend>
              <div className="profile-form__pair">
                {(["Male", "Female"] as const).map((choice) => (
                  <button
                    key={choice}
                    type="button"
                    aria-pressed={gender === choice}
                    className={`profile-choice${gender === choice ? " profile-choice--on" : ""}`}
                    onClick={() => setGender(choice)}
                  >
                    {choice}
                  </button>
                ))}
              </div>
            </fieldset>

            <fieldset className="profile-form__group">
              <legend className="profile-form__heading">Height</legend>
              <div className="profile-form__pair">
                <NumberMenu label="Feet" unit="feets" values={FEET} value={feet} onChange={setFeet} />
                <NumberMenu
                  label="Inches"
                  unit="inches"
                  values={INCHES}
                  value={inches}
                  onChange={setInches}
                />
              </div>
            </fieldset>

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
                    <span className="profile-field__unit">lbs</span>
                  </>
                }
                field={pounds}
                error={error}
                input={{ inputMode: "numeric" }}
              />
            ))}

            <div className="profile-form__mobile">
              <button
                type="button"
                className="profile-dial"
                aria-label={`Country code +${dialCode}`}
                onClick={() => void onOpenCountryPicker()}
              >
                {`+${dialCode}`}
              </button>
              <TextField
                className="profile-form__mobile-number"
                label="Mobile number"
                field={mobileField}
                error={errors.mobile}
                input={{ type: "tel", inputMode: "tel", autoComplete: "tel-national" }}
              />
            </div>

            {(
              [
                ["Clinic Code (Optional)", clinicCode],
                ["Coach Code (Optional)", coachCode],
              ] as const
            ).map(([label, code]) => (
              <TextField
                key={label}
                label={label}
                field={code}
                start={<img className="profile-field__image" src={appImages.clinicIcon} alt="" />}
                input={{ autoCapitalize: "characters", autoComplete: "off" }}
              />
            ))}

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
                        // Read before the updater is passed on, because React may run the updater
                        // after the event is over, when currentTarget is no longer set.
                        const on = event.currentTarget.checked;
                        // Builds on the latest state and copies the other meals, so quick taps on
                        // several boxes do not undo one another.
                        setMeals((m) => ({ ...m, [key]: on }));
                      }}
                    />
                    <span className="profile-meal__label">{label}</span>
                  </label>
                ))}
              </div>
            </fieldset>

            <button type="submit" className="filled-button profile-form__submit">
              Submit
            </button>
          </form>
        </div>
      </ScreenScaffold>
      {saving && (
        <div className="profile-screen__saving" role="progressbar" aria-label="Saving">
          <IonSpinner name="crescent" />
        </div>
      )}
    </div>
  );
}
// The navigator's routes go by this name, as the tests show when they look for "ProfileScreen" on
// the stack. A fixed string also holds when a bundler shortens function names.
ProfileScreen.displayName = "ProfileScreen";
