/*
 * Draws an alert dialog frame whose body holds two buttons, each reporting its source through
 * `onChoose`, while the frame's one action calls `close`. It keeps no state, so the caller decides
 * how long it is shown.
 */
import type { ReactNode } from "react";
import type { PhotoSource } from "../../platform/camera";
import { AlertDialogFrame } from "./alert_dialog";
import "./photo_source_dialog.css";

/** "Upload profile": the choice of camera or gallery; "Submit" only closes it. */
export function PhotoSourceDialog({
  onChoose,
  close,
}: {
  /**
   * A choice does not call `close`, so a caller that wants the dialog gone afterwards has to close
   * it itself.
   */
  onChoose: (source: PhotoSource) => void;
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
PhotoSourceDialog.displayName = "PhotoSourceDialog";
