import type { PhoneOs } from "./device_info";

// The video service's videos, shown in the app's pages. A video is named by its id alone: only an id of
// the service's own shape reaches an address the app builds, so no text of a page ends up in one.

/** How a page shows a video on this device. */
export type VideoPresentation =
  /** The service's own embedded player, inside the page. */
  | "embedded"
  /** A picture of the video that opens it in the browser: the web view cannot play it embedded. */
  | "browser"
  /** A still frame naming the video, which opens it in the browser; the desk and the tests have no network. */
  | "stand-in";

export interface VideoPlayer {
  readonly presentation: VideoPresentation;
  /** The embedded player's address for a well-formed id. */
  embedAddress(id: string): string;
  /** The video's own page, for the browser. */
  watchAddress(id: string): string;
  /** The video's still picture. */
  pictureAddress(id: string): string;
}

const idShape = /^[A-Za-z0-9_-]{11}$/;

/** Whether a text is a video id in its well-formed shape: eleven letters, digits, "-" or "_". */
export function isVideoId(text: string): boolean {
  return idShape.test(text);
}

const siteHosts = new Set(["youtube.com", "www.youtube.com", "m.youtube.com", "music.youtube.com"]);
const embedHosts = new Set([...siteHosts, "youtube-nocookie.com", "www.youtube-nocookie.com"]);
const shortHosts = new Set(["youtu.be", "www.youtu.be"]);

/**
 * The video id of an address of the video service: an id given alone, or the id of a watch, shorts,
 * embed or short-link address. `undefined` for anything else, so that no video is shown for it.
 */
export function convertUrlToId(address: string): string | undefined {
  const text = address.trim();
  if (!text.includes("http")) return isVideoId(text) ? text : undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") return undefined;
  const host = url.hostname.toLowerCase();
  const path = url.pathname.split("/").filter((step) => step !== "");
  let id: string | null | undefined;
  if (shortHosts.has(host) && path.length === 1) id = path[0];
  else if (siteHosts.has(host) && path.length === 1 && path[0] === "watch") id = url.searchParams.get("v");
  else if (siteHosts.has(host) && path.length === 2 && (path[0] === "shorts" || path[0] === "live"))
    id = path[1];
  else if (embedHosts.has(host) && path.length === 2 && path[0] === "embed") id = path[1];
  return id != null && isVideoId(id) ? id : undefined;
}

function checked(id: string): string {
  if (!isVideoId(id)) throw new Error("Not a video id");
  return id;
}

/**
 * The settings the embedded player takes: no automatic start, captions on in English, from the start.
 * Its controls' timing and its progress line are the embed's own.
 */
const embedSettings = "autoplay=0&cc_load_policy=1&cc_lang_pref=en&hl=en&start=0&playsinline=1";

abstract class VideoAddresses implements VideoPlayer {
  abstract readonly presentation: VideoPresentation;

  embedAddress(id: string): string {
    return `https://www.youtube-nocookie.com/embed/${checked(id)}?${embedSettings}`;
  }

  watchAddress(id: string): string {
    return `https://www.youtube.com/watch?v=${checked(id)}`;
  }

  pictureAddress(id: string): string {
    return `https://i.ytimg.com/vi/${checked(id)}/hqdefault.jpg`;
  }
}

/**
 * On the phone. iOS's web view serves the app from its own scheme and sends no referrer, which the
 * embedded player refuses, so there the video is offered to the browser instead.
 */
export class CapacitorVideoPlayer extends VideoAddresses {
  readonly presentation: VideoPresentation;

  constructor(os: PhoneOs) {
    super();
    this.presentation = os === "ios" ? "browser" : "embedded";
  }
}

/** At a desk and in tests: no network, so a frame names the video instead of loading a player. */
export class BrowserVideoPlayer extends VideoAddresses {
  readonly presentation: VideoPresentation = "stand-in";
}
