import { type ReactNode, useState } from "react";
import { errorText } from "../base/errors";
import { recordError } from "../core/crash";
import { showSnackBar } from "../core/layers/toast_service";
import { useRoute } from "../core/navigator";
import { useSingleFlight } from "../core/use_single_flight";
import type { HomeDataModel } from "../models/home_data_model";
import { CAMERA_ACCESS_DENIED, PlatformError } from "../platform/camera";
import { device } from "../platform/device";
import { appLog } from "../platform/log";
import type { AppFile } from "../platform/temp_files";
import { addMealPhotoPost, mealSaved } from "../services/add_meal_service";
import { appImages } from "../utils/app_images";
import { askCameraPermission, testCompressAndGetFile } from "../utils/functions";
import { BusyCover } from "../utils/widgets/busy_cover";
import { ScreenScaffold } from "../utils/widgets/screen_scaffold";
import { useObjectUrl } from "../utils/widgets/use_object_url";
import { MealTypeRows } from "./meal_log/meal_choices";
import { offeredMealTypes } from "./meal_log/meal_log_form";
import "./meal_log/meal_log.css";

/** The overlay stays up this long after a photo is taken. */
const AFTER_PHOTO_MS = 1500;

/** A fatal crash record of a camera failure. */
function cameraError(text: string): Promise<void> {
  return recordError(`CameraError => ${text}`, { fatal: true, stack: new Error().stack });
}

/** "Take photo of your meal": a meal logged by its type and a camera photo alone. */
export function AddMealPhotoScreen({ homeData }: { homeData?: HomeDataModel }): ReactNode {
  const { navigator, route } = useRoute();
  const [photo, setPhoto] = useState<AppFile>();
  const [mealTypeId, setMealTypeId] = useState<string>();
  // One thing at a time under the overlay (the camera, the upload); a tap while it runs does nothing.
  const { busy: loading, run } = useSingleFlight();
  const photoUrl = useObjectUrl(photo?.blob);
  const mealTypes = offeredMealTypes(homeData?.data?.mealType);

  const imagePicker = () =>
    run(async () => {
      try {
        await askCameraPermission();
        const picked = await device().camera.pick({ source: "camera", quality: 40 });
        if (!picked) return;
        setPhoto(await testCompressAndGetFile(picked));
        await new Promise((resolve) => setTimeout(resolve, AFTER_PHOTO_MS));
      } catch (failure) {
        if (failure instanceof PlatformError) {
          if (failure.code === CAMERA_ACCESS_DENIED) await device().appSettings.open();
          await cameraError(failure.message);
          showSnackBar(failure.message);
          return;
        }
        await cameraError(errorText(failure));
      }
    });

  const upload = async (typeId: string, meal: AppFile) => {
    // The day of this upload: a screen kept open past midnight files the photo under the new day.
    const outcome = await addMealPhotoPost(typeId, meal, new Date());
    appLog(`body: ${outcome.status ?? "no answer"}`);
    if (!outcome.ok && outcome.notSent) {
      showSnackBar("Error: Snap the meal to upload!!!");
      return;
    }
    // Anything else keeps the meal type and the photo for another try.
    if (!mealSaved(outcome)) return;
    appLog(`image path: ${meal.path}`);
    showSnackBar("Meal picture uploaded successfully!!!");
    // Only this screen closes: a member who has left it is not taken off another screen.
    navigator.popRoute(route.key);
  };

  const submit = () => {
    if (mealTypeId === undefined) {
      showSnackBar("Choose meal type please");
      return;
    }
    if (!photo) {
      showSnackBar("Take photo of your meal");
      return;
    }
    void run(() => upload(mealTypeId, photo));
  };

  return (
    <BusyCover busy={loading}>
      <ScreenScaffold
        title="Take photo of your meal"
        className="meal-photo-screen"
        footer={
          <button type="button" className="filled-button meal-photo-screen__submit" onClick={submit}>
            Submit
          </button>
        }
      >
        <div className="meal-photo-screen__body">
          <button
            type="button"
            className="meal-picture"
            aria-label={photo ? "Take another photo" : "Take a photo"}
            onClick={() => void imagePicker()}
          >
            <img className="meal-picture__frame" src={appImages.addMeal} alt="" />
            {photoUrl && <img className="meal-picture__photo" src={photoUrl} alt="Your meal" />}
          </button>
          <MealTypeRows types={mealTypes} chosen={mealTypeId} onChoose={setMealTypeId} />
        </div>
      </ScreenScaffold>
    </BusyCover>
  );
}
AddMealPhotoScreen.displayName = "AddMealPhotoScreen";
