/*
 * Shows the form for logging a meal and sends it. All answers, errors and the photo sit in one
 * form object; the sections read from it and write back through one merging setter. A photo takes
 * its own path: the source dialog, the permission, the picker and compression, then the same form.
 * Submitting validates the form as rendered, shows the errors, and only a valid form is sent, one
 * sending at a time under the busy cover. The screen closes once the meal is saved; after other
 * outcomes it stays open with the answers in place.
 */
import { type ReactNode, useState } from "react";
import { recordError } from "../core/crash";
import { dialogs } from "../core/layers/dialog_service";
import { showSnackBar } from "../core/layers/toast_service";
import { useRoute } from "../core/navigator";
import { useSingleFlight } from "../core/use_single_flight";
import type { HomeDataModel } from "../models/home_data_model";
import {
  CAMERA_ACCESS_DENIED,
  PHOTO_ACCESS_DENIED,
  type PhotoSource,
  PlatformError,
} from "../platform/camera";
import { device } from "../platform/device";
import { appLog } from "../platform/log";
import { eatenMealFields, insertMealPost, mealSaved, skippedMealFields } from "../services/add_meal_service";
import { appImages } from "../utils/app_images";
import { askCameraPermission, askPhotosPermission, testCompressAndGetFile } from "../utils/functions";
import { PopUpLogs } from "../utils/widgets/award_popup";
import { BusyCover } from "../utils/widgets/busy_cover";
import { Range } from "../utils/widgets/controls/range";
import { SkipMeal } from "../utils/widgets/enums";
import { PhotoSourceDialog } from "../utils/widgets/photo_source_dialog";
import { ScreenScaffold } from "../utils/widgets/screen_scaffold";
import { TextField } from "../utils/widgets/text_field";
import { useObjectUrl } from "../utils/widgets/use_object_url";
import {
  CheckRow,
  ChoiceButtons,
  errorText,
  heldText,
  MealTypeRows,
  Question,
} from "./meal_log/meal_choices";
import {
  digestiveChoices,
  eatenMeal,
  eatPlaceChoices,
  eatWithChoices,
  FEELING_STEPS,
  feelingLabelAt,
  foodHappyChoices,
  hungryAfterChoices,
  hungryBeforeChoices,
  initialMealLogForm,
  isValid,
  type MealLogForm,
  mealFromChoices,
  offeredMealTypes,
  skipChoices,
  validation,
} from "./meal_log/meal_log_form";

/** The thought diary: its text is the form's, so a form opened later starts without it. */
export function ThoughtDiaryWidget({
  thought,
  onThought,
}: {
  thought: string | undefined;
  /**
   * The caller must store the text and pass it back as `thought`, since the component itself holds
   * no state.
   */
  onThought: (text: string) => void;
}): ReactNode {
  return (
    <section className="meal-section">
      <Question text="Thought diary" />
      <TextField label="Enter your thought" field={heldText(thought, onThought)} />
    </section>
  );
}
// The name React's developer tools show for the component, whatever the function is called.
ThoughtDiaryWidget.displayName = "ThoughtDiaryWidget";

/** "Add Meal Log": one meal of today, eaten or skipped, sent with "Submit". */
export function AddMealLogScreen({ homeData }: { homeData?: HomeDataModel }): ReactNode {
  // The route is this screen's own, kept so that `send` can close exactly this one after its wait.
  const { navigator, route } = useRoute();
  // One object for the whole form lets validation and sending work on the same snapshot of the
  // answers.
  const [form, setForm] = useState<MealLogForm>(initialMealLogForm);
  // Only sending goes through `run`, so the cover stays down while a photo is picked and the form
  // can change meanwhile.
  const { busy: isMealLogLoading, run } = useSingleFlight();
  // Without a photo there is no URL, and the form shows the "Add photo" button in place of the
  // thumbnail.
  const photoUrl = useObjectUrl(form.photo?.blob);
  const mealTypes = offeredMealTypes(homeData?.data?.mealType);
  // Merges into the current state, not the one of the render that made this function: `onPicked`
  // calls it after several waits, and answers chosen meanwhile would otherwise be lost. The merge
  // is shallow, and a key given as undefined clears its field, which is how "Remove Photo" works.
  const set = (change: Partial<MealLogForm>) => setForm((current) => ({ ...current, ...change }));

  // Asks for permission, picks, compresses and stores the photo, in that order. The chosen source
  // decides the permission asked for, the code that counts as a denial, and whether a failure is
  // recorded.
  const onPicked = async (source: PhotoSource) => {
    const camera = source === "camera";
    try {
      await (camera ? askCameraPermission() : askPhotosPermission());
      const picked = await device().camera.pick({ source, quality: 40 });
      // Nothing picked ends it without a message; a photo chosen earlier stays in the form.
      if (!picked) return;
      const photo = await testCompressAndGetFile(picked);
      // The new photo replaces the old one only if compression gave a file.
      if (photo) set({ photo });
    } catch (failure) {
      if (failure instanceof PlatformError) {
        // The code must match the source used: a denied camera opens the app's settings when the
        // camera was chosen, and denied photo access does so for the other source.
        if (failure.code === (camera ? CAMERA_ACCESS_DENIED : PHOTO_ACCESS_DENIED))
          await device().appSettings.open();
        // Camera failures are recorded as fatal, those of the other source are not recorded. The
        // failure is passed on as text, so the new Error supplies a stack, which is that of this
        // handler.
        if (camera)
          await recordError(`CameraError => ${failure.message}`, { fatal: true, stack: new Error().stack });
        // Shown above the submit button until the next submit resets it or another picker failure
        // replaces it.
        set({ pickerError: failure.message });
        return;
      }
      // Failures of other kinds are logged for both sources and recorded for the camera alone;
      // `pickerError` is left as it was.
      appLog(`The photo could not be taken: ${String(failure)}`);
      if (camera)
        await recordError(`CameraError => ${String(failure)}`, { fatal: true, stack: new Error().stack });
    }
  };

  const openPhotoSource = () => {
    // The dialog returns no value; the chosen source arrives through `onChoose`.
    dialogs.open<void>(
      (close) => (
        <PhotoSourceDialog
          onChoose={(source) => {
            // Closes the dialog before the picking starts, so it does not stay open during the
            // permission request and the picker.
            close();
            void onPicked(source);
          }}
          close={() => close()}
        />
      ),
      { label: "Upload profile" },
    );
  };

  // Works on the form handed over at submit, so a change made during the wait does not alter what
  // is sent or how the outcome is handled.
  const send = async (sent: MealLogForm) => {
    const skipped = sent.skipMeal === SkipMeal.yes;
    // Taken when the sending starts, not when the screen opened: a form opened at 23:50 and
    // submitted at 00:10 is logged under the new day.
    const day = new Date();
    // A skipped meal sends its feeling, type and day alone. Food entered before the answer was
    // changed to "Yes" is still in the form, but does not go out.
    const fields = skipped
      ? skippedMealFields(sent.feelingLabel, sent.mealTypeId, day)
      : eatenMealFields(eatenMeal(sent), day);
    // The photo follows the same rule: it may still be in the form, yet a skipped meal is posted
    // without it.
    const outcome = await insertMealPost(fields, skipped ? undefined : sent.photo);
    // Checked before the general case below, because this outcome has a message of its own; the
    // form stays open for completion.
    if (!outcome.ok && outcome.notSent) {
      showSnackBar("Error: fill all the parameters");
      return;
    }
    // Anything but a stored meal keeps the form as the member filled it.
    if (!mealSaved(outcome)) return;
    appLog(skipped ? "Skipped meal logged" : "Meal logged");
    // Only this form closes: a member who has left it is not taken off another screen.
    navigator.popRoute(route.key);
    // A skipped meal opens no award pop-up. An eaten one passes on the awards in the answer, or an
    // empty list when the answer has none.
    if (!skipped && outcome.ok) PopUpLogs.openAwardPopUp(outcome.data.data?.award ?? []);
    showSnackBar("Meal log added successfully!!!");
  };

  const submit = () => {
    // Leaves before anything is touched, so a tap during a sending neither validates again nor
    // changes the errors shown.
    if (isMealLogLoading) return;
    // Takes the focus from a text field, which also puts away an on-screen keyboard. The check is
    // needed because the active element can be null or not an HTML element.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const errors = validation(form);
    // Runs for a valid form too, before the early return below, so a picker message goes away and
    // the fresh validation results are merged in either way.
    set({ pickerError: "", ...errors });
    if (!isValid(errors)) {
      showSnackBar("Please fill the required fields");
      return;
    }
    // Sends the form just validated. The update requested above is not in this object yet, but it
    // concerns messages, not answers.
    void run(() => send(form));
  };

  // True while the question is unanswered as well: only "Yes" hides the eaten part.
  const eaten = form.skipMeal !== SkipMeal.yes;
  return (
    <BusyCover busy={isMealLogLoading}>
      <ScreenScaffold title="Add Meal Log" className="meal-log">
        <div className="meal-form">
          <section className="meal-section">
            <Question text="Did you skip this meal?" required />
            <ChoiceButtons
              label="Did you skip this meal?"
              choices={skipChoices}
              chosen={form.skipMeal}
              columns={2}
              onChoose={(choice) => set({ skipMeal: choice.member })}
            />
            {errorText(form.skipError)}
          </section>

          <section className="meal-section">
            <Question text="How are you feeling overall?" />
            <Range
              className="meal-feeling"
              label="How are you feeling overall?"
              min={0}
              max={FEELING_STEPS}
              snaps
              pinFormatter={feelingLabelAt}
              value={form.feelingStep}
              onMove={(step) => set({ feelingStep: step, feelingLabel: feelingLabelAt(step) })}
            />
            <p className="meal-feeling__label">{form.feelingLabel}</p>
          </section>

          <section className="meal-section">
            <Question text="Which Meal?" required />
            <MealTypeRows
              types={mealTypes}
              chosen={form.mealTypeId}
              onChoose={(id) => set({ mealTypeId: id })}
            />
            {errorText(form.mealTypeError)}
          </section>

          {/* Hidden, not dropped: a skipped answer changed back to "No" finds every choice as it was. */}
          <div hidden={!eaten} className="meal-form__eaten">
            <section className="meal-section">
              <Question text="Whom did you eat with?" />
              <ChoiceButtons
                label="Whom did you eat with?"
                choices={eatWithChoices}
                chosen={form.eatWith}
                columns={2}
                onChoose={(choice) => set({ eatWith: choice.member, whoEatWith: choice.text })}
              />
            </section>

            <section className="meal-section">
              <Question text="Where was this meal from?" />
              <fieldset className="meal-rows" aria-label="Where was this meal from?">
                {mealFromChoices.map((choice) => (
                  <CheckRow
                    key={choice.label}
                    label={choice.label}
                    on={form.mealIsFrom === choice.member}
                    onRow={() => set({ mealIsFrom: choice.member, mealFrom: choice.text })}
                    onBox={() => set({ mealIsFrom: choice.member, mealFrom: choice.boxText })}
                  />
                ))}
              </fieldset>
            </section>

            <section className="meal-section">
              <Question text="Where did you eat this?" />
              <fieldset className="meal-rows" aria-label="Where did you eat this?">
                {eatPlaceChoices.map((choice) => {
                  // One handler serves row and box, as a place has a single text. The meal's
                  // source above needs two, because there the row stores `text` and the box stores
                  // `boxText`.
                  const choose = () => set({ whereUEat: choice.member, eatPlace: choice.text });
                  return (
                    <CheckRow
                      key={choice.label}
                      label={choice.label}
                      on={form.whereUEat === choice.member}
                      onRow={choose}
                      onBox={choose}
                    />
                  );
                })}
              </fieldset>
            </section>

            <section className="meal-section">
              <Question text="What did you eat and drink?" />
              <TextField
                label="Enter what you eat"
                field={heldText(form.eatAndDrink, (text) => set({ eatAndDrink: text }))}
              />
              {errorText(form.eatAndDrinkError)}
              {photoUrl ? (
                <div className="meal-photo">
                  <button
                    type="button"
                    className="meal-photo__thumbnail"
                    aria-label="Change photo"
                    onClick={openPhotoSource}
                  >
                    <img src={photoUrl} alt="" />
                  </button>
                  <button
                    type="button"
                    className="meal-photo__text"
                    onClick={() => set({ photo: undefined })}
                  >
                    Remove Photo
                  </button>
                </div>
              ) : (
                <button type="button" className="meal-photo" onClick={openPhotoSource}>
                  <img className="meal-photo__camera" src={appImages.camera} alt="" />
                  <span className="meal-photo__text">Add photo</span>
                </button>
              )}
            </section>

            <section className="meal-section">
              <Question text="How happy are you with your food choices?" />
              <ChoiceButtons
                label="How happy are you with your food choices?"
                choices={foodHappyChoices}
                chosen={form.foodHappyScale}
                columns={5}
                onChoose={(choice) => set({ foodHappyScale: choice.member, foodChoices: choice.text })}
              />
              <p className="meal-scale">
                <span>1 very unhappy</span>
                <span>5 very happy</span>
              </p>
            </section>

            <section className="meal-section">
              <Question text="On a scale, how hungry or full were you before the meal?" />
              <ChoiceButtons
                label="Before the meal"
                compact
                choices={hungryBeforeChoices}
                chosen={form.hungryBefore}
                columns={10}
                onChoose={(choice) => set({ hungryBefore: choice.member, beforeTheMeal: choice.text })}
              />
              <p className="meal-scale meal-scale--small">
                <span>Slightly hungry</span>
                <span>Extremely hungry</span>
              </p>
            </section>

            <section className="meal-section">
              <Question text="On a scale, how hungry or full were you after the meal?" />
              <ChoiceButtons
                label="After the meal"
                compact
                choices={hungryAfterChoices}
                chosen={form.hungryAfter}
                columns={10}
                onChoose={(choice) => set({ hungryAfter: choice.member, afterTheMeal: choice.text })}
              />
              <p className="meal-scale meal-scale--small">
                <span>Still hungry</span>
                <span>Overly full</span>
              </p>
            </section>

            <section className="meal-section">
              <Question text="Are you experiencing digestive problem?" />
              <ChoiceButtons
                label="Are you experiencing digestive problem?"
                choices={digestiveChoices}
                chosen={form.digestiveProblem}
                columns={2}
                onChoose={(choice) =>
                  set({ digestiveProblem: choice.member, digestiveProblems: choice.text })
                }
              />
            </section>

            <ThoughtDiaryWidget
              thought={form.thoughtDiary}
              onThought={(text) => set({ thoughtDiary: text })}
            />
          </div>

          {errorText(form.pickerError)}
          <button type="button" className="filled-button meal-form__submit" onClick={submit}>
            Submit
          </button>
        </div>
      </ScreenScaffold>
    </BusyCover>
  );
}
AddMealLogScreen.displayName = "AddMealLogScreen";
