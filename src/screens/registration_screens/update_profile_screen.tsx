/*
 * Lets a signed-in member edit a stored profile and send it back. A user record is first turned
 * into form texts and choices, and the form is mounted only once the home data reload has ended,
 * because its state is filled a single time. From then on each field holds its own state, and the
 * stored record is still needed for the e-mail, the photo and the locked fields. Submitting checks
 * the texts, then the meals, then uploads; once the profile is taken, the chosen photo is dropped
 * and a new tab frame is pushed.
 */
import { IonSpinner } from "@ionic/react";
import { locationOutline, mailOutline } from "ionicons/icons";
import { type ReactNode, useEffect, useState } from "react";
import { useHolder } from "../../app/providers";
import { errorText } from "../../base/errors";
import { showMessageBar } from "../../core/layers/toast_service";
import { useRoute } from "../../core/navigator";
import { newTabFrame } from "../../core/tab_frame_route";
import type { User } from "../../models/home_data_model";
import { platformLook } from "../../platform/device";
import { appLog } from "../../platform/log";
import { HomeDataProvider } from "../../providers/home_data_provider";
import {
  type ProfileChoices,
  type ProfileTexts,
  readHeight,
  updateFields,
  uploadProfile,
} from "../../services/profile_service";
import { Icon } from "../../utils/widgets/icon";
import { TextField } from "../../utils/widgets/text_field";
import { useInputFormatter } from "../../utils/widgets/use_input_formatter";
import { weightText } from "../main_screens/home/weight_progress";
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

/** What the form shows of the stored profile before the member changes anything. */
export function storedTexts(user: User | undefined): ProfileTexts {
  const details = user?.userdetails;
  // Missing details still give a complete set of texts. The goal falls back to 0 before it becomes
  // text, so a member without one starts with "0" in that field, while a missing age starts blank.
  return {
    firstName: user?.name ?? "",
    lastName: user?.lastName ?? "",
    age: details?.age ?? "",
    location: details?.location ?? "",
    weight: weightText(details?.weight ?? 0),
    weightGoal: String(details?.goalWeight ?? 0),
  };
}

/** The form's choices as the stored profile has them. */
export function storedChoices(user: User | undefined): ProfileChoices {
  const details = user?.userdetails;
  // A meal counts as chosen only when its stored value is exactly "yes"; "no", a missing value or
  // a missing user all give false. The height is split into the feet and inches that the two menus
  // hold.
  return {
    gender: details?.gender ?? "",
    ...readHeight(details?.height),
    vegetarian: details?.mealVeg === "yes",
    meat: details?.mealNonveg === "yes",
    fish: details?.mealVegan === "yes",
  };
}

/**
 * A field that passes has no key here, so counting the keys is enough to tell whether the form may
 * be sent.
 */
export type UpdateFormErrors = Partial<Record<keyof ProfileTexts, string>>;

/** The messages of the fields that fail their checks; none when the update may be sent. */
export function validateUpdateForm(texts: ProfileTexts): UpdateFormErrors {
  return emptyFieldErrors(texts, {
    firstName: "First name can't be empty",
    lastName: "Last name can't be empty",
    age: "Age can't be empty",
    location: "Location can't be empty",
    weight: "Weight can't be empty",
    weightGoal: "Weight goal can't be empty",
  });
}

/**
 * Lets a signed-in member change the profile the set-up screen made: the home data is reloaded first,
 * then the form shows the stored profile.
 */
export function UpdateProfileScreen(): ReactNode {
  // Read once the reload has finished, not drawn: the form keeps what it started with.
  const home = useHolder(HomeDataProvider);
  // Goes from false to true when a reload ends and is never set back, so the form is not unmounted
  // by a later reload.
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    // Turned off by the cleanup, so a reload that ends after the screen has gone no longer touches
    // its state.
    let open = true;
    // The catch comes before the finally: a failed reload is logged and still lets the form
    // appear, instead of leaving the spinner up.
    home
      .getHomeData(new Date())
      .catch((error: unknown) => appLog(`The home data could not be reloaded: ${errorText(error)}`))
      .finally(() => {
        if (open) setLoaded(true);
      });
    return () => {
      open = false;
    };
  }, [home]);

  // The form must not be mounted earlier: its initial values are read on the first render only, so
  // it would keep the texts of the data held before the reload.
  if (!loaded)
    return (
      <div className="profile-screen profile-screen--loading" role="progressbar" aria-label="Loading profile">
        <IonSpinner name={platformLook() === "ios" ? "lines" : "circular"} />
      </div>
    );
  // A failed reload leaves what the home data held before, which may be nothing.
  return <UpdateProfileForm user={home.homeData?.data?.user} />;
}
UpdateProfileScreen.displayName = "UpdateProfileScreen";

function UpdateProfileForm({ user }: { user: User | undefined }): ReactNode {
  const { navigator } = useRoute();
  const ios = platformLook() === "ios";
  // Leaving the crop screen with back still takes the picked picture here, uncropped.
  const { photo, photoUrl, forget, openSourceDialog } = useProfilePhoto({ uncroppedOnBack: true });

  // Everything starts from the profile as it was when the form appeared, and stays the member's after.
  const [stored] = useState(() => ({ texts: storedTexts(user), choices: storedChoices(user) }));
  const firstName = useInputFormatter(plainText, stored.texts.firstName);
  const lastName = useInputFormatter(plainText, stored.texts.lastName);
  const age = useInputFormatter(plainText, stored.texts.age);
  const location = useInputFormatter(plainText, stored.texts.location);
  const weight = useInputFormatter(digitsOnly, stored.texts.weight);
  const weightGoal = useInputFormatter(digitsOnly, stored.texts.weightGoal);
  // Shown but never sent: the e-mail on the wire is always the stored one.
  const email = useInputFormatter(plainText, user?.email ?? "");
  // This text is left out of texts(), so the number reaches updateFields only as part of the
  // stored user.
  const mobile = useInputFormatter(plainText, user?.mobile ?? "");
  const [gender, setGender] = useState(stored.choices.gender);
  const [feet, setFeet] = useState(stored.choices.feet);
  const [inches, setInches] = useState(stored.choices.inches);
  const [meals, setMeals] = useState<Meals>({
    vegetarian: stored.choices.vegetarian,
    meat: stored.choices.meat,
    fish: stored.choices.fish,
  });
  // Replaced as a whole on each submit that gets past the saving check; typing in a field does not
  // clear its message.
  const [errors, setErrors] = useState<UpdateFormErrors>({});
  const { saving, save } = useProfileSave();

  // Built from the fields when called, so the check and the upload gather the same six texts in
  // the same way.
  const texts = (): ProfileTexts => ({
    firstName: firstName.text,
    lastName: lastName.text,
    age: age.text,
    location: location.text,
    weight: weight.text,
    weightGoal: weightGoal.text,
  });

  const reDirectUser = () => void navigator.push(newTabFrame());

  const updateUserProfile = () =>
    save(async () => {
      // The photo passed on below is undefined unless one was chosen on this visit.
      const fields = updateFields(user, texts(), { gender, feet, inches, ...meals });
      const outcome = await uploadProfile(fields, photo);
      appLog(`Status code: ${outcome.ok ? outcome.status : (outcome.status ?? "no answer")}`);
      // Stopping here keeps the chosen photo and everything typed, so the member can submit again.
      // The photo is forgotten only after the profile has been taken.
      if (!profileTaken(outcome, { statusMessages: true })) return;
      forget();
      reDirectUser();
      showMessageBar("Profile Updated");
    });

  const onUpdate = () => {
    if (saving) return;
    // The result is kept in a local because setErrors does not change `errors` until the next
    // render. Setting it even when empty removes the messages of the previous attempt.
    const found = validateUpdateForm(texts());
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // Reached only when the texts pass: with a blank age and no meal chosen, the member sees the
    // age message first and the meal message on a later submit.
    if (!anyMeal(meals)) showMessageBar("Error: Choose meal preference");
    else void updateUserProfile();
  };

  // On iOS the first name and e-mail are locked when the stored value is not empty. The test looks
  // at the stored user, not at the typed text, so a member with no stored name can type one
  // without the field locking after the first letter.
  return (
    <ProfilePage title="Update Profile" saving={saving}>
      <ProfilePhoto chosenUrl={photoUrl} storedUrl={user?.image} onChange={openSourceDialog} />

      <ProfileForm submitLabel="Update Profile" onSubmit={onUpdate}>
        <TextField
          label="First Name"
          field={firstName}
          error={errors.firstName}
          disabled={ios && (user?.name ?? "") !== ""}
          input={{ autoComplete: "given-name", autoCapitalize: "words" }}
        />
        <TextField
          label="Last Name"
          field={lastName}
          error={errors.lastName}
          input={{ autoComplete: "family-name", autoCapitalize: "words" }}
        />
        <TextField label="Age in (years)" field={age} error={errors.age} input={{ inputMode: "numeric" }} />
        <TextField
          label="Email"
          field={email}
          disabled={ios && (user?.email ?? "") !== ""}
          input={{ type: "email", inputMode: "email", autoComplete: "email" }}
          end={<Icon className="text-field__icon" icon={mailOutline} />}
        />
        <TextField
          label="Location"
          field={location}
          error={errors.location}
          input={{ autoComplete: "address-level2" }}
          end={<Icon className="text-field__icon" icon={locationOutline} />}
        />
        <GenderButtons gender={gender} onChange={setGender} />
        <HeightMenus feet={feet} inches={inches} lowestFeet={1} onFeet={setFeet} onInches={setInches} />
        <PoundsFields weight={weight} weightGoal={weightGoal} errors={errors} />
        <MobileRow dialCode={receivedDialCode(user?.countryCode)} field={mobile} />
        <MealToggles meals={meals} onChange={setMeals} />
      </ProfileForm>
    </ProfilePage>
  );
}
UpdateProfileForm.displayName = "UpdateProfileForm";
