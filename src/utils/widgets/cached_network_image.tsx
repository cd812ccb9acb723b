import { IonSpinner } from "@ionic/react";
import { alertCircle } from "ionicons/icons";
import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import { type DownloadProgress, ImageLoadError, imageCache, progressFraction } from "../../core/image_cache";
import { Icon } from "./icon";

/** How the image fills its box; without a height it keeps its own proportions at the given width. */
export type ImageFit = "cover" | "contain" | "fill" | "none" | "scale-down";

type Length = number | string;

export interface CachedNetworkImageProps {
  /** A web address; an empty or missing one shows the error view. */
  imageUrl: string | null | undefined;
  width?: Length;
  height?: Length;
  fit?: ImageFit;
  /** A circle of the given size (the width, or the height when only that is given). */
  circular?: boolean;
  borderRadius?: Length;
  className?: string;
  style?: CSSProperties;
  alt?: string;
  onClick?: () => void;
  /** Shown while the image loads, in place of the progress indicator. */
  placeholder?: () => ReactNode;
  /** Shown while the image loads; takes precedence over `placeholder`. */
  progressIndicatorBuilder?: (progress: DownloadProgress | undefined) => ReactNode;
  /** Shown when the image cannot be had; takes precedence over `errorAsset`. */
  errorWidget?: (error: unknown) => ReactNode;
  /** An app image (e.g. "assets/user.png") shown in the image's place when it cannot be had. */
  errorAsset?: string;
}

type State =
  | { kind: "loading"; progress?: DownloadProgress }
  | { kind: "ready"; src: string; url: string; size?: { width: number; height: number } }
  // The address cannot be read by a script (no CORS on its host, say): the image element may still load it.
  | { kind: "direct"; url: string }
  | { kind: "error"; error: unknown };

/** A circular progress indicator: the fraction when known, spinning otherwise. */
export function CircularProgressIndicator({
  value,
  size = 36,
  strokeWidth = 4,
  color = "var(--app-primary)",
}: {
  value?: number;
  size?: number;
  strokeWidth?: number;
  color?: string;
}): ReactNode {
  const box: CSSProperties = {
    display: "inline-flex",
    width: size,
    height: size,
    maxWidth: "80%",
    maxHeight: "80%",
    color,
  };
  // The spinner is a progress bar of its own.
  if (value === undefined) return <IonSpinner name="crescent" aria-label="Loading" style={box} />;
  const r = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * r;
  const shown = Math.min(1, Math.max(0, value));
  return (
    <span
      role="progressbar"
      aria-label="Loading"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(shown * 100)}
      style={box}
    >
      <svg viewBox={`0 0 ${size} ${size}`} width="100%" height="100%" aria-hidden="true">
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke="currentColor"
          strokeWidth={strokeWidth}
          strokeDasharray={`${shown * circumference} ${circumference}`}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </svg>
    </span>
  );
}

/**
 * The picture's own size once decoded; none where the browser cannot decode ahead (the element then
 * reports a failure itself when it shows it).
 */
async function decodedSize(src: string): Promise<{ width: number; height: number } | undefined> {
  const probe = new Image();
  if (typeof probe.decode !== "function") return undefined;
  probe.src = src;
  try {
    await probe.decode();
  } catch {
    return undefined;
  }
  return probe.naturalWidth > 0 ? { width: probe.naturalWidth, height: probe.naturalHeight } : undefined;
}

/** A web image shown from the device's cache when it holds a fresh copy, downloaded otherwise. */
export function CachedNetworkImage(props: CachedNetworkImageProps): ReactNode {
  const { imageUrl, fit, circular, alt = "", onClick } = props;
  const [state, setState] = useState<State>({ kind: "loading" });

  useEffect(() => {
    const url = imageUrl?.trim();
    if (!url) {
      setState({ kind: "error", error: new ImageLoadError("address", "No image address") });
      return;
    }
    let live = true;
    let objectUrl: string | undefined;
    setState({ kind: "loading" });
    imageCache()
      .getImage(url, (progress) => {
        if (live) setState({ kind: "loading", progress });
      })
      .then(
        async (blob) => {
          if (!live) return;
          objectUrl = URL.createObjectURL(blob);
          const src = objectUrl;
          // Decoded before it is shown, with its own size: the box takes its final height at once and the
          // picture paints whole, so nothing around it moves or paints again.
          const size = await decodedSize(src);
          if (!live) return;
          setState({ kind: "ready", src, url, size });
        },
        (error: unknown) => {
          if (!live) return;
          const unreadable = error instanceof ImageLoadError && error.kind === "network";
          setState(unreadable ? { kind: "direct", url } : { kind: "error", error });
        },
      );
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [imageUrl]);

  const width = props.width ?? (circular ? props.height : undefined);
  const height = props.height ?? (circular ? props.width : undefined);
  const box: CSSProperties = {
    width,
    height,
    borderRadius: circular ? "50%" : props.borderRadius,
    overflow: "hidden",
    flexShrink: 0,
    ...props.style,
  };
  const className = ["cached-network-image", props.className].filter(Boolean).join(" ");
  const image = (src: string, onError: () => void, size?: { width: number; height: number }) => (
    <img
      className={className}
      src={src}
      alt={alt}
      width={size?.width}
      height={size?.height}
      draggable={false}
      // Without a height of its own the box follows the picture's proportions at its width.
      style={{ display: "block", objectFit: fit, ...box, height: box.height ?? "auto" }}
      onError={onError}
    />
  );
  const frame = (content: ReactNode, status: string) => (
    <div
      className={`${className} cached-network-image--${status}`}
      style={{ display: "flex", alignItems: "center", justifyContent: "center", ...box }}
    >
      {content}
    </div>
  );

  let shown: ReactNode;
  switch (state.kind) {
    case "ready":
      shown = image(
        state.src,
        () => {
          // Bytes that do not make an image are not kept for next time.
          void imageCache().evict(state.url);
          setState({ kind: "error", error: new Error("The image could not be decoded") });
        },
        state.size,
      );
      break;
    case "direct":
      shown = image(state.url, () =>
        setState({ kind: "error", error: new Error("The image could not be loaded") }),
      );
      break;
    case "error":
      shown = props.errorWidget
        ? frame(props.errorWidget(state.error), "error")
        : props.errorAsset
          ? image(props.errorAsset, () => undefined)
          : frame(
              <Icon
                icon={alertCircle}
                aria-label="Image not available"
                style={{ fontSize: 24, color: "#b00020" }}
              />,
              "error",
            );
      break;
    default:
      shown = frame(
        props.progressIndicatorBuilder ? (
          props.progressIndicatorBuilder(state.progress)
        ) : props.placeholder ? (
          props.placeholder()
        ) : (
          <CircularProgressIndicator value={progressFraction(state.progress)} />
        ),
        "loading",
      );
  }
  if (!onClick) return shown;
  // Tappable in every state, as a button so that keys and screen readers reach it too.
  return (
    <button
      type="button"
      className="cached-network-image__tap"
      aria-label={alt || "Open image"}
      onClick={onClick}
      style={{
        display: "block",
        padding: 0,
        border: 0,
        background: "none",
        borderRadius: box.borderRadius,
        cursor: "pointer",
      }}
    >
      {shown}
    </button>
  );
}
