/*
 * Turns a video address into an id and draws one of several boxes, chosen by the platform's
 * `presentation`. The frame, picture and watch addresses are built from that id, not from the
 * address given. Only the embedded form has a frame; the others offer a button that opens the
 * watch address outside the view.
 */
import { playCircle } from "ionicons/icons";
import type { ReactNode } from "react";
import { errorText } from "../../base/errors";
import { device } from "../../platform/device";
import { appLog } from "../../platform/log";
import { convertUrlToId } from "../../platform/video_player";
import { Icon } from "./icon";
import "./youtube_player.css";

/**
 * Nothing waits for the result: a rejected opening ends in the log, with no message on screen.
 */
function openInBrowser(address: string): void {
  device()
    .externalLinks.open(address)
    .catch((error: unknown) => appLog(`The video could not be opened: ${errorText(error)}`));
}

/**
 * A player of the video service for an address: 80 % of the screen's width, 16:9. An address that
 * names no video gives a player without one.
 */
export function YouTubePlayer({ url }: { url: string }): ReactNode {
  const id = convertUrlToId(url);
  const video = device().video;
  // Past this return `id` is defined, so the branches below use it without checking again.
  if (id === undefined) {
    return <div className="youtube-player youtube-player--empty" role="img" aria-label="No video" />;
  }
  if (video.presentation === "embedded") {
    return (
      <div className="youtube-player" data-video-id={id}>
        <iframe
          className="youtube-player__frame"
          title="Video"
          src={video.embedAddress(id)}
          allow="encrypted-media; picture-in-picture; fullscreen"
          allowFullScreen
          referrerPolicy="strict-origin-when-cross-origin"
        />
      </div>
    );
  }
  // Every presentation but "embedded" lands here: "browser" shows the picture, anything else the
  // id as text, so id abc reads "Video abc".
  return (
    <div className="youtube-player" data-video-id={id}>
      {video.presentation === "browser" ? (
        <img className="youtube-player__picture" src={video.pictureAddress(id)} alt="" />
      ) : (
        <span className="youtube-player__name">Video {id}</span>
      )}
      <button
        type="button"
        className="youtube-player__open"
        aria-label="Watch on YouTube"
        onClick={() => openInBrowser(video.watchAddress(id))}
      >
        <Icon icon={playCircle} />
      </button>
    </div>
  );
}
YouTubePlayer.displayName = "YouTubePlayer";
