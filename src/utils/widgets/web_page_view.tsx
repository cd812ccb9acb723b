import { type ReactNode, useCallback, useEffect, useRef } from "react";
import { errorText } from "../../base/errors";
import { showSnackBar } from "../../core/layers/toast_service";
import { device } from "../../platform/device";
import { appLog } from "../../platform/log";
import "./web_page_view.css";

/** How long a page may take to load before the screen stops waiting for it. */
export const PAGE_TIME_LIMIT_MS = 15_000;

/**
 * The frame's sandbox. The page's scripts and forms run, but it can neither navigate the app nor open
 * windows. Its own origin is kept only when that is not the app's: a page of the app's origin that kept
 * it could lift its own sandbox.
 */
export function sandboxOf(url: string, appOrigin: string): string {
  const foreign = new URL(url, appOrigin).origin !== appOrigin;
  return foreign ? "allow-scripts allow-forms allow-same-origin" : "allow-scripts allow-forms";
}

export interface WebPageViewProps {
  url: string;
  /** The frame's name for screen readers: the page's title. */
  title: string;
  /** The loading progress, 0 to 100, each time the frame reports it. */
  onProgress?: (progress: number) => void;
  /** The page has not finished loading within the time limit. */
  onTimeLimit?: () => void;
}

/**
 * A web page in the space it is given. A frame reports only its start (0) and its end (100). A site
 * may refuse to be shown in a frame, which the app cannot see from outside it: the member can always
 * open the page in the system browser from the strip below it.
 */
export function WebPageView({ url, title, onProgress, onTimeLimit }: WebPageViewProps): ReactNode {
  const report = useRef({ onProgress, onTimeLimit });
  report.current = { onProgress, onTimeLimit };
  const loaded = useRef(false);

  const progress = useCallback((value: number) => {
    appLog(`onProgress: ${value}`);
    report.current.onProgress?.(value);
  }, []);

  useEffect(() => {
    loaded.current = false;
    progress(0);
    const timer = setTimeout(() => {
      if (loaded.current) return;
      appLog(`The page did not finish loading within ${PAGE_TIME_LIMIT_MS / 1000} s: ${url}`);
      report.current.onTimeLimit?.();
    }, PAGE_TIME_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [url, progress]);

  const openInBrowser = () => {
    device()
      .externalLinks.open(url)
      .catch((error: unknown) => showSnackBar(errorText(error)));
  };

  return (
    <div className="web-page-view">
      <iframe
        className="web-page-view__frame"
        src={url}
        title={title}
        sandbox={sandboxOf(url, window.location.origin)}
        allow="autoplay 'none'"
        onLoad={() => {
          loaded.current = true;
          progress(100);
        }}
      />
      <div className="web-page-view__way-out">
        <span>Page not showing?</span>
        <button type="button" className="web-page-view__open" onClick={openInBrowser}>
          Open in browser
        </button>
      </div>
    </div>
  );
}
