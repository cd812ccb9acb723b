import { send } from "ionicons/icons";
import { type ReactNode, useRef, useState } from "react";
import Cropper, { type Area, type Point } from "react-easy-crop";
import { recordError } from "../core/crash";
import { useRoute } from "../core/navigator";
import { device } from "../platform/device";
import type { AppFile } from "../platform/temp_files";
import { cropToJpeg, type PixelArea } from "../utils/jpeg_compression";
import { useObjectUrl } from "../utils/widgets/use_object_url";
import "./crop_image_screen.css";
import { useSingleFlight } from "../core/use_single_flight";
import { Icon } from "../utils/widgets/icon";

export interface CropImageScreenProps {
  /** The picture just taken or picked. */
  image: AppFile;
}

const MAX_ZOOM = 2;
// The callers compress the cut once more: it is kept at full quality until then.
const CROP_QUALITY = 100;

/** The square cut of the picture as a new JPEG file in the temporary directory. */
export async function cropImageFile(file: AppFile, area: PixelArea): Promise<AppFile> {
  const files = device().tempFiles;
  const cut = await cropToJpeg(file.blob, area, CROP_QUALITY);
  return files.write(`${await files.directory()}/crop_${crypto.randomUUID()}.jpg`, cut);
}

/**
 * Cuts a square out of a picture: the member moves and zooms it under a square frame, and the send
 * button closes the screen with the cut. The system back closes it with nothing.
 */
export function CropImageScreen({ image }: CropImageScreenProps): ReactNode {
  const { navigator, route } = useRoute();
  const url = useObjectUrl(image.blob);
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [moving, setMoving] = useState(false);
  // None until the picture is laid out under the frame.
  const area = useRef<Area>(undefined);
  // A press while the cut is being made must not make a second one, nor close the screen below.
  const { run } = useSingleFlight();

  const onSend = () =>
    run(async () => {
      const current = area.current;
      if (!current) return;
      try {
        const cut = await cropImageFile(image, current);
        navigator.popRoute(route.key, cut);
      } catch (error) {
        // The member stays with the picture and may send again or go back.
        await recordError(error);
      }
    });

  return (
    <div className="ion-page crop-screen">
      <div className="crop-screen__view">
        {url && (
          <Cropper
            image={url}
            crop={crop}
            zoom={zoom}
            aspect={1}
            maxZoom={MAX_ZOOM}
            showGrid={moving}
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(_, pixels) => {
              area.current = pixels;
            }}
            onInteractionStart={() => setMoving(true)}
            onInteractionEnd={() => setMoving(false)}
            cropperProps={{ "aria-label": "Crop frame" }}
          />
        )}
      </div>
      <div className="crop-screen__actions">
        <button type="button" className="crop-screen__send" aria-label="Send" onClick={() => void onSend()}>
          <Icon icon={send} />
        </button>
      </div>
    </div>
  );
}
CropImageScreen.displayName = "CropImageScreen";
