import { createElement, useRef, useState } from "react";
import { type DialogHandle, dialogs } from "../../core/layers/dialog_service";
import { showMessageBar } from "../../core/layers/toast_service";
import { lazyScreen } from "../../core/lazy_screen";
import { useRoute } from "../../core/navigator";
import {
  CAMERA_ACCESS_DENIED,
  PHOTO_ACCESS_DENIED,
  type PhotoSource,
  PlatformError,
} from "../../platform/camera";
import { device } from "../../platform/device";
import type { AppFile } from "../../platform/temp_files";
import { askCameraPermission, askPhotosPermission, testCompressAndGetFile } from "../../utils/functions";
import { PhotoSourceDialog } from "../../utils/widgets/photo_source_dialog";
import { useObjectUrl } from "../../utils/widgets/use_object_url";

// The crop view is sizeable: it loads when first needed.
const CropImageScreen = lazyScreen(
  "CropImageScreen",
  async () => (await import("../crop_image_screen")).CropImageScreen,
);

export interface ProfilePhotoFlow {
  /** The compressed photo chosen on this visit; none before one is. */
  photo?: AppFile;
  /** The chosen photo's address for an image view. */
  photoUrl?: string;
  /** Forgets the chosen photo (once the profile has taken it). */
  forget(): void;
  /** Opens the choice of camera or gallery. */
  openSourceDialog(): void;
}

/**
 * The profile photo: the source dialog, the permission, the platform's picker, the square crop and the
 * compression. A crop screen left with back keeps the photo as it was, or, with `uncroppedOnBack`,
 * takes the picture as picked.
 */
export function useProfilePhoto({ uncroppedOnBack }: { uncroppedOnBack: boolean }): ProfilePhotoFlow {
  const { navigator, route } = useRoute();
  const [photo, setPhoto] = useState<AppFile>();
  const photoUrl = useObjectUrl(photo?.blob);
  const sourceDialog = useRef<DialogHandle<void>>(undefined);

  const openSourceDialog = () => {
    sourceDialog.current = dialogs.open<void>(
      (close) => <PhotoSourceDialog onChoose={(source) => void choosePhoto(source)} close={() => close()} />,
      { label: "Upload profile" },
    );
  };

  const choosePhoto = async (source: PhotoSource) => {
    await (source === "camera" ? askCameraPermission() : askPhotosPermission());
    await imagePicker(source);
  };

  const cropImage = async (file: AppFile): Promise<AppFile | undefined> => {
    // The dialog lies above every screen: it steps aside while the crop screen is up, and comes back.
    const dialog = sourceDialog.current;
    const reopen = dialog !== undefined && dialogs.isOpen(dialog.key);
    if (reopen) dialog.close();
    const cropped = await navigator.push<AppFile>(createElement(CropImageScreen, { image: file }));
    if (reopen && navigator.top.key === route.key) openSourceDialog();
    return cropped;
  };

  const imagePicker = async (source: PhotoSource) => {
    try {
      const picked = await device().camera.pick({ source });
      if (!picked) return;
      const cropped = (await cropImage(picked)) ?? (uncroppedOnBack ? picked : undefined);
      if (!cropped) return;
      const compressed = await testCompressAndGetFile(cropped);
      if (compressed) setPhoto(compressed);
    } catch (failure) {
      // Only the platform's own failures are the member's to see; anything else is a fault.
      if (!(failure instanceof PlatformError)) throw failure;
      if (failure.code === CAMERA_ACCESS_DENIED || failure.code === PHOTO_ACCESS_DENIED)
        await device().appSettings.open();
      showMessageBar(failure.message);
    }
  };

  return { photo, photoUrl, forget: () => setPhoto(undefined), openSourceDialog };
}
