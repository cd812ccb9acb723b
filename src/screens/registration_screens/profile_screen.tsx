/*
 * Draws the profile form and sends it. A tap on the submit button runs the field checks, then the
 * photo and meal checks, and only then the save. The save uploads the values with the photo,
 * reloads the home data and uses it to pick the next screen. Field texts live in one formatter
 * hook each, while gender, height, country, meals and error messages are plain component state. A
 * failed check or a refused upload leaves the member here with the entries kept.
 */
import { locationOutline } from "ionicons/icons";
import { createElement, type ReactNode, useState } from "react";
import { useHolder } from "../../app/providers";
import { appPreferences } from "../../core/app_preferences";
import { showMessageBar } from "../../core/layers/toast_service";
import { useRoute } from "../../core/navigator";
import { platformLook } from "../../platform/device";
import { appLog } from "../../platform/log";
import type { AppFile } from "../../platform/temp_files";
import { HomeDataProvider } from "../../providers/home_data_provider";
import { type Gender, updateProfile } from "../../services/profile_service";
import { appImages } from "../../utils/app_images";
import { validateMobile } from "../../utils/functions";
import type { Country } from "../../utils/widgets/country_list_sheet";
import {
  chainFormatters,
  FilteringTextInputFormatter,
  UpperCaseTextFormatter,
} from "../../utils/widgets/filtering_text_input_formatter";
import { Icon } from "../../utils/widgets/icon";
import { TextField } from "../../utils/widgets/text_field";
import { useInputFormatter } from "../../utils/widgets/use_input_formatter";
import { CoachCodeSuccessScreen } from "../coach_code_success_screen";
import { BottomNavigatorScreen } from "../main_screens/bottom_navigator_screen";
import {
  anyMeal,
  digitsOnly,
  emptyFieldErrors,
  GenderButtons,
  HeightMenus,
  type Meals,
  MealToggles,
  MobileRow,
  PoundsFields,
  ProfileForm,
  ProfilePage,
  ProfilePhoto,
  plainText,
  profileTaken,
  receivedDialCode,
  useProfileSave,
} from "./profile_form";
import { useProfilePhoto } from "./use_profile_photo";

/** What the welcome questions hand on, each as the sign-in or the registration gave it. */
export interface ProfileScreenProps {
  email?: string;
  mobile?: string;
  /** The dialling code, with or without its "+". */
  countryCode?: string;
  /**
   * An empty text counts the same as a missing one when the form decides whether to lock the name
   * fields.
   */
  firstName?: string;
}

export { receivedDialCode };

// The country list is sizeable: it loads when first needed.
const loadCountryPicker = async () =>
  (await import("../../utils/widgets/country_list_sheet")).showCountryPicker;

/**
 * Used for the mobile number. The pattern covers tabs and line breaks as well as spaces, which
 * matters for pasted numbers.
 */
const noBlanks = FilteringTextInputFormatter.deny(/\s/);
/**
 * The order counts: letters are raised to capitals before the filter sees them, so "ab-12" becomes
 * "AB-12" and then "AB12". The other way round, the filter would drop the small letters.
 */
const codeCharacters = chainFormatters(
  new UpperCaseTextFormatter(),
  FilteringTextInputFormatter.allow(/[A-Z0-9]/),
);

/**
 * The raw texts of the checked fields. Its keys are also the keys of the error messages, so a new
 * checked field is added here first.
 */
export interface ProfileFormTexts {
  age: string;
  location: string;
  weight: string;
  weightGoal: string;
  mobile: string;
}

/**
 * A missing key means that the field passed. Callers count the keys, so a key must not be set with
 * an undefined value.
 */
export type ProfileFormErrors = Partial<Record<keyof ProfileFormTexts, string>>;

/** The messages of the fields that fail their checks; none when the form may be sent. */
export function validateProfileForm(texts: ProfileFormTexts): ProfileFormErrors {
  // Mobile is left out of this table because its message comes from its own check below.
  const errors: ProfileFormErrors = emptyFieldErrors(texts, {
    age: "Age can't be empty",
    location: "Location can't be empty",
    weight: "Weight can't be empty",
    weightGoal: "Weight goal can't be empty",
  });
  const mobile = validateMobile(texts.mobile);
  // Assigned only when there is a message: an undefined entry would still count as a key and block
  // the submit.
  if (mobile !== undefined) errors.mobile = mobile;
  return errors;
}

/**
 * The last step of the on-boarding: the member's photo, details and meal preferences, sent in one
 * upload; then the tab frame, or the coach's page when the clinic code linked a coach.
 */
export function ProfileScreen({ email, mobile, countryCode, firstName }: ProfileScreenProps): ReactNode {
  const { navigator } = useRoute();
  // Read when the save has finished, not drawn: the screen does not listen to it.
  const home = useHolder(HomeDataProvider);
  const ios = platformLook() === "ios";
  // The hook holds the picture in two forms: `photo` is the file that gets uploaded, `photoUrl` is
  // what the page draws. `forget` is called once the upload has been accepted.
  const { photo, photoUrl, forget, openSourceDialog } = useProfilePhoto({ uncroppedOnBack: false });

  // The received name is only the starting text; what is sent later is the field's current text.
  const firstNameField = useInputFormatter(plainText, firstName ?? "");
  const lastName = useInputFormatter(plainText);
  const emailField = useInputFormatter(plainText, email ?? "");
  const age = useInputFormatter(plainText);
  const location = useInputFormatter(plainText);
  const weight = useInputFormatter(digitsOnly);
  const weightGoal = useInputFormatter(digitsOnly);
  const mobileField = useInputFormatter(noBlanks, mobile ?? "");
  // Both codes share one formatter and are optional, so neither takes part in the checks before
  // the save.
  const clinicCode = useInputFormatter(codeCharacters);
  const coachCode = useInputFormatter(codeCharacters);
  const [gender, setGender] = useState<Gender>("Male");
  // Height is held as two numbers and has no check of its own, so untouched menus send 0 feet and
  // 0 inches.
  const [feet, setFeet] = useState(0);
  const [inches, setInches] = useState(0);
  // Undefined until the member picks a country; until then the received dialling code applies.
  const [country, setCountry] = useState<Country>();
  const [meals, setMeals] = useState<Meals>({ vegetarian: false, meat: false, fish: false });
  const [errors, setErrors] = useState<ProfileFormErrors>({});
  const { saving, save } = useProfileSave();

  // A picked country wins over the code handed in, and the result serves both the mobile row and
  // the upload.
  const dialCode = country?.callingCode ?? receivedDialCode(countryCode);
  // A name or an e-mail the sign-in already gave is kept as it is on iOS; a missing one is typed here.
  const nameLocked = ios && (firstName ?? "") !== "";
  const emailLocked = ios && (email ?? "") !== "";

  // Waits twice: first for the module with the list to load, then for the member's choice. Closing
  // without a choice keeps the country set before.
  const onOpenCountryPicker = async () => {
    const chosen = await (await loadCountryPicker())();
    if (!chosen) return;
    appLog(`Select country: ${chosen.name}`);
    setCountry(chosen);
  };

  // The promise of the push is dropped here and below, so the save goes on to its remaining steps
  // without waiting for it.
  const reDirectHomeScreen = () => void navigator.push(createElement(BottomNavigatorScreen));
  const reDirectSuccessScreen = (name?: string, last?: string, organization?: string) =>
    void navigator.push(
      createElement(CoachCodeSuccessScreen, { firstName: name, lastName: last, organization }),
    );

  // Takes the picture as an argument because the caller has already ruled out a missing one. The
  // work runs inside `save`, whose hook also supplies the `saving` flag that blocks a second
  // submit.
  const saveUserProfile = (picture: AppFile) =>
    save(async () => {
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
      // An answer that is not accepted ends the work here: no reload, no change of screen, and the
      // photo stays chosen for another try.
      if (!profileTaken(outcome)) return;
      // Must finish before the coach is read below, since the coach is taken from the reloaded
      // home data.
      await home.getProfileHome();
      forget();
      const coach = home.homeData?.data?.coach;
      // Both conditions are needed. With the code "AB12" and a coach with id 5 the coach's page
      // opens; with an empty code the tabs open even if the home data names a coach.
      if (clinicCode.text.trim() !== "" && coach?.id !== undefined)
        reDirectSuccessScreen(coach.name, coach.lastName, coach.organization);
      else reDirectHomeScreen();
      // Reached only after an accepted upload, so a refused one leaves this preference as it was.
      await appPreferences.setBool("isLogged", true);
      showMessageBar("Profile Saved !!!");
    });

  const onSubmit = () => {
    // Stops a second tap from starting another upload while the first is running.
    if (saving) return;
    const found = validateProfileForm({
      age: age.text,
      location: location.text,
      weight: weight.text,
      weightGoal: weightGoal.text,
      mobile: mobileField.text,
    });
    // Set even when nothing was found, so messages from an earlier try disappear. With only the
    // age empty, `found` has one key and the submit ends on the next line.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // Photo and meals have no text field to carry a message, so they report in a message bar, one
    // at a time: with both missing, only the photo is named.
    if (!photo) showMessageBar("Error: Select profile picture");
    else if (!anyMeal(meals)) showMessageBar("Error: Choose meal preference");
    else void saveUserProfile(photo);
  };

  // The two code fields are drawn from a list of pairs. Each label is also the React key, so the
  // labels must differ, and `as const` keeps every pair typed as a label followed by a field.
  return (
    <ProfilePage title="Profile Setup" saving={saving}>
      <ProfilePhoto chosenUrl={photoUrl} onChange={openSourceDialog} />

      <ProfileForm submitLabel="Submit" onSubmit={onSubmit}>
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
        <TextField label="Age in (years)" field={age} error={errors.age} input={{ inputMode: "numeric" }} />
        <TextField
          label="Location"
          field={location}
          error={errors.location}
          input={{ autoComplete: "address-level2" }}
          end={<Icon className="text-field__icon" icon={locationOutline} />}
        />
        <GenderButtons gender={gender} onChange={setGender} />
        <HeightMenus feet={feet} inches={inches} lowestFeet={0} onFeet={setFeet} onInches={setInches} />
        <PoundsFields weight={weight} weightGoal={weightGoal} errors={errors} />
        <MobileRow
          dialCode={dialCode}
          field={mobileField}
          error={errors.mobile}
          onPickCountry={() => void onOpenCountryPicker()}
        />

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
            start={<img className="text-field__image" src={appImages.clinicIcon} alt="" />}
            input={{ autoCapitalize: "characters", autoComplete: "off" }}
          />
        ))}

        <MealToggles meals={meals} onChange={setMeals} />
      </ProfileForm>
    </ProfilePage>
  );
}
// A fixed text, so the name stays the same when a build shortens function names.
ProfileScreen.displayName = "ProfileScreen";
