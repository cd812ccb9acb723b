/*
 * Shows a single photo on the whole screen, with a progress ring while it loads and an error icon
 * when it cannot be shown. The close button pops this screen by its own route key.
 */
import { alertCircle, close } from "ionicons/icons";
import type { ReactNode } from "react";
import { progressFraction } from "../core/image_cache";
import { useRoute } from "../core/navigator";
import { CachedNetworkImage, CircularProgressIndicator } from "../utils/widgets/cached_network_image";
import { Icon } from "../utils/widgets/icon";
import "./log_entry_screen.css";

/** One photo on black, fitted to the screen, with a close button. */
export function ImageScreen({ image }: { image?: string }): ReactNode {
  const { navigator, route } = useRoute();
  return (
    <div className="ion-page image-screen">
      <button
        type="button"
        className="image-screen__close"
        aria-label="Close"
        onClick={() => navigator.popRoute(route.key)}
      >
        <Icon icon={close} />
      </button>
      <div className="image-screen__picture">
        <CachedNetworkImage
          imageUrl={image}
          width="100%"
          height="100%"
          fit="contain"
          alt="Photo"
          progressIndicatorBuilder={(progress) => {
            // The fraction may be unknown, or exceed 1 when more arrives than was announced. The
            // ring gets a value only up to 1: 0.4 is passed on, while 1.2 becomes undefined, the
            // same as an unknown size.
            const fraction = progressFraction(progress);
            return (
              <CircularProgressIndicator
                value={fraction !== undefined && fraction <= 1 ? fraction : undefined}
              />
            );
          }}
          errorWidget={() => <Icon icon={alertCircle} className="image-screen__error" aria-label="Error" />}
        />
      </div>
    </div>
  );
}
ImageScreen.displayName = "ImageScreen";
