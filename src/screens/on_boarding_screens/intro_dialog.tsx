import { pause, play } from "ionicons/icons";
import { type CSSProperties, type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { errorText } from "../../base/errors";
import { appLog } from "../../platform/log";
import { appColors } from "../../utils/app_colors";
import { appFonts } from "../../utils/app_fonts";
import { appImages } from "../../utils/app_images";
import { Icon } from "../../utils/widgets/icon";

/** The overlay goes this long after the last tap while the video plays. */
const OVERLAY_TICKS = 2;
const TICK_MS = 1000;

const whiteText: CSSProperties = { ...appFonts.regularSmall, color: appColors.white };
const plainButton: CSSProperties = { border: "none", background: "none", padding: 0, cursor: "pointer" };

function lessMotion(): boolean {
  return window.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;
}

export interface IntroDialogProps {
  /** Closes the dialog; "Skip" and "Cancel" both call it. */
  onClose: () => void;
}

/** The app's intro video, which starts by itself once loaded, with a play/pause overlay. */
export function IntroDialog({ onClose }: IntroDialogProps): ReactNode {
  const video = useRef<HTMLVideoElement>(null);
  const overlayTimer = useRef<ReturnType<typeof setInterval>>(undefined);
  const timerTicks = useRef(0);
  // Read by the timer, which outlives the render that started it.
  const isPlaying = useRef(false);
  const started = useRef(false);
  // From "Skip" or "Cancel" on: the dialog stays on screen while its layer fades out, changing nothing.
  const closed = useRef(false);
  const [showOverlay, setShowOverlay] = useState(true);
  const [playing, setPlaying] = useState(false);
  const [aspectRatio, setAspectRatio] = useState(1);

  const stopOverlayTimer = useCallback(() => {
    clearInterval(overlayTimer.current);
    overlayTimer.current = undefined;
  }, []);

  const onVideoTap = useCallback(() => {
    // A play() that settles after the dialog closed ends here: no timer outlives the dialog.
    if (closed.current) return;
    setShowOverlay(true);
    stopOverlayTimer();
    timerTicks.current = 0;
    overlayTimer.current = setInterval(() => {
      timerTicks.current += 1;
      if (timerTicks.current < OVERLAY_TICKS) return;
      stopOverlayTimer();
      if (isPlaying.current && !closed.current) setShowOverlay(false);
    }, TICK_MS);
  }, [stopOverlayTimer]);

  // The video's source lives as long as the dialog: once it has gone no timer fires and no download
  // goes on. Set here rather than as a prop, so that a remount (StrictMode's) loads it afresh.
  useEffect(() => {
    const player = video.current;
    closed.current = false;
    started.current = false;
    if (player) player.src = appImages.introVideo;
    return () => {
      closed.current = true;
      stopOverlayTimer();
      if (!player) return;
      player.pause();
      player.removeAttribute("src");
      player.load();
    };
  }, [stopOverlayTimer]);

  /** "Skip" and "Cancel": the sound and the timer stop at once, not when the layer has faded out. */
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    stopOverlayTimer();
    video.current?.pause();
    onClose();
  };

  const playingChanged = (now: boolean) => {
    if (closed.current) return;
    isPlaying.current = now;
    setPlaying(now);
  };

  /** Plays; a device that allows no playback with sound before a tap leaves it paused, with the play icon. */
  const startPlaying = async (player: HTMLVideoElement) => {
    try {
      await player.play();
    } catch (error) {
      appLog(`The intro video did not start: ${errorText(error)}`);
    }
  };

  const onLoaded = async () => {
    const player = video.current;
    if (!player || started.current || closed.current) return;
    started.current = true;
    await startPlaying(player);
    onVideoTap();
  };

  const onToggle = async () => {
    const player = video.current;
    if (!player || closed.current) return;
    if (isPlaying.current) player.pause();
    else await startPlaying(player);
    onVideoTap();
  };

  return (
    <div
      className="intro-dialog"
      style={{ width: "87.74cqw", display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <button
        type="button"
        style={{ ...plainButton, ...whiteText, alignSelf: "flex-end", width: 60, height: 40 }}
        onClick={close}
      >
        Skip
      </button>
      <div style={{ height: "18cqh" }} />
      <img
        src={appImages.watchVideoTextImg}
        alt="Watch the Video"
        style={{ width: "45.8cqw", display: "block" }}
      />
      <div style={{ height: "1.477cqh" }} />
      <div style={{ position: "relative", width: "100%", aspectRatio }}>
        {/* biome-ignore lint/a11y/useMediaCaption: the intro video has no sound track to caption. */}
        <video
          ref={video}
          preload="auto"
          playsInline
          style={{ display: "block", width: "100%", height: "100%" }}
          onLoadedMetadata={(event) => {
            const { videoWidth, videoHeight } = event.currentTarget;
            if (videoWidth > 0 && videoHeight > 0) setAspectRatio(videoWidth / videoHeight);
          }}
          onCanPlay={() => void onLoaded()}
          onPlaying={() => playingChanged(true)}
          onPause={() => playingChanged(false)}
          onEnded={() => {
            playingChanged(false);
            if (!closed.current) setShowOverlay(true);
          }}
          onError={() => appLog("The intro video could not be loaded")}
        />
        {/* biome-ignore lint/a11y/noStaticElementInteractions: the button in it does the same for every input. */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above. */}
        <div
          className="intro-video-overlay"
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            background: "rgba(39, 39, 66, 0.2)",
            opacity: showOverlay ? 1 : 0,
            transition: lessMotion() ? "none" : "opacity 200ms",
          }}
          onClick={onVideoTap}
        >
          <button
            type="button"
            aria-label={playing ? "Pause" : "Play"}
            style={{
              ...plainButton,
              display: "flex",
              padding: 10,
              borderRadius: "50%",
              background: appColors.white,
            }}
            onClick={(event) => {
              event.stopPropagation();
              void onToggle();
            }}
          >
            <Icon icon={playing ? pause : play} style={{ fontSize: 26, color: appColors.primary }} />
          </button>
        </div>
      </div>
      <div style={{ height: "2.5cqh" }} />
      <button
        type="button"
        style={{
          ...plainButton,
          ...whiteText,
          border: `1px solid ${appColors.white}`,
          borderRadius: 50,
          padding: "8px 30px",
        }}
        onClick={close}
      >
        Cancel
      </button>
    </div>
  );
}
IntroDialog.displayName = "IntroDialog";
