/*
 * Shows the form where a weight is typed or stepped by 0.1, a camera photo can be added, and both
 * go to the caller's onSave. The steps, the check and the save all read the same formatted field
 * text. Submitting runs in a fixed order: drop focus, validate, save under the loader, then close
 * if the save reports true. Taking a photo is a separate flow whose compressed result waits in
 * state for the next submit.
 */
import { add, close as closeIcon, remove } from "ionicons/icons";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { CAMERA_ACCESS_DENIED, PlatformError } from "../../../platform/camera";
import { device } from "../../../platform/device";
import type { AppFile } from "../../../platform/temp_files";
import { withLoader } from "../../../services/api";
import { showSnackBar } from "../../../services/home_screen_services";
import { appImages } from "../../../utils/app_images";
import { askCameraPermission, testCompressAndGetFile } from "../../../utils/functions";
import { DecimalTextInputFormatter } from "../../../utils/widgets/decimal_text_input_formatter";
import { useInputFormatter } from "../../../utils/widgets/use_input_formatter";
import { useObjectUrl } from "../../../utils/widgets/use_object_url";
import { stepWeight, validateWeight } from "./weight_progress";
import "./weight_card.css";
import { useSingleFlight } from "../../../core/use_single_flight";
import { Icon } from "../../../utils/widgets/icon";

export interface UpdateWeightDialogProps {
  /** The weight field's starting text. */
  weight: string;
  /**
   * Saves the weight as typed and the photo, if one was taken; gives whether they were stored. The dialog
   * closes once they are, and stays with both for another try when they are not.
   */
  onSave: (weight: string, photo: AppFile | undefined) => Promise<boolean>;
  /** Closes the dialog, which saves nothing. */
  close: () => void;
}

/**
 * One instance serves every render and every dialog, so the formatter must not hold the state of a
 * single field.
 */
const decimalFormatter = new DecimalTextInputFormatter();

/** The member's weight in pounds, with plus and minus steps of 0.1 and an optional camera photo. */
export function UpdateWeightDialog({ weight, onSave, close }: UpdateWeightDialogProps): ReactNode {
  const field = useInputFormatter(decimalFormatter, weight);
  // An empty string means no message. Only the validation writes it, so typing leaves an old
  // message standing until the next submit.
  const [error, setError] = useState("");
  const [photo, setPhoto] = useState<AppFile>();
  const photoUrl = useObjectUrl(photo?.blob);
  // A ref, because the photo flow reads it after its awaits, when a state value captured by the
  // closure would be out of date.
  const open = useRef(true);
  // The loader covers the dialog once it is up; until then a second tap must not save again.
  const { run } = useSingleFlight();

  // Setting true again matters under React's Strict Mode, which runs the cleanup and then the
  // effect once more in development; the ref would otherwise stay false.
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // "180.0" with 0.1 becomes "180.1", while "" or "-" holds no number and is left alone. There is
  // no floor: "0.0" steps down to "-0.1", which only the check at submit refuses.
  const step = (delta: number) => {
    const next = stepWeight(field.text, delta);
    if (next !== undefined) field.setText(next);
  };
  const onAddIconTap = () => step(0.1);
  const onRemoveIconTap = () => step(-0.1);

  const validation = (): boolean => {
    const message = validateWeight(field.text);
    setError(message ?? "");
    return message === undefined;
  };

  const submit = () =>
    run(async () => {
      // Taking focus off the field puts away an on-screen keyboard before the loader appears.
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
      if (!validation()) return;
      // Text and photo are those of the render in which Submit was tapped; a photo that finishes
      // compressing later is not part of this save.
      const saved = await withLoader(() => onSave(field.text, photo));
      if (saved) close();
    });

  const onWightImageSelect = async () => {
    await askCameraPermission();
    try {
      const picked = await device().camera.pick({ source: "camera" });
      // Backing out of the camera keeps any photo taken earlier.
      if (!picked) return;
      const compressed = await testCompressAndGetFile(picked);
      // The dialog may have been closed while the camera or the compression was running.
      if (open.current) setPhoto(compressed);
    } catch (failure) {
      // Only the platform's own failures are the member's to see; anything else is a fault.
      if (!(failure instanceof PlatformError)) throw failure;
      // Only a denied permission can be changed in the settings, so other codes, such as
      // "camera_unavailable", go straight to the message.
      if (failure.code === CAMERA_ACCESS_DENIED) await device().appSettings.open();
      showSnackBar(failure.message);
    }
  };

  return (
    <div className="weight-dialog">
      <div className="weight-dialog__title-row">
        <h3 className="weight-dialog__title">Submit Weight</h3>
        <button type="button" className="weight-dialog__close" aria-label="Close" onClick={close}>
          <Icon icon={closeIcon} />
        </button>
      </div>
      <button
        type="button"
        className="weight-dialog__photo"
        aria-label={photo ? "Change photo" : "Add photo"}
        onClick={() => void onWightImageSelect()}
      >
        {photoUrl ? (
          <img className="weight-dialog__picture" src={photoUrl} alt="" />
        ) : (
          <img className="weight-dialog__camera" src={appImages.camera2} alt="" />
        )}
      </button>
      <div className="weight-dialog__row">
        <span className="weight-dialog__space weight-dialog__space--outer" />
        <button type="button" className="weight-dialog__step" aria-label="Less" onClick={onRemoveIconTap}>
          <Icon icon={remove} />
        </button>
        <span className="weight-dialog__space" />
        <label className="weight-dialog__box">
          <input
            className="weight-dialog__input"
            type="text"
            inputMode="decimal"
            autoComplete="off"
            placeholder="0.0"
            aria-label="Weight"
            aria-invalid={error !== "" || undefined}
            {...field.inputProps}
          />
          <span className="weight-dialog__unit">lbs</span>
        </label>
        <span className="weight-dialog__space" />
        <button type="button" className="weight-dialog__step" aria-label="More" onClick={onAddIconTap}>
          <Icon icon={add} />
        </button>
        <span className="weight-dialog__space weight-dialog__space--outer" />
      </div>
      {error !== "" && (
        <p className="weight-dialog__error" role="alert">
          {error}
        </p>
      )}
      <button type="button" className="weight-dialog__submit" onClick={() => void submit()}>
        Submit
      </button>
    </div>
  );
}
UpdateWeightDialog.displayName = "UpdateWeightDialog";
