/*
 * Drives the intro dialog's video by hand, with play, pause and load mocked on the media prototype
 * and the clock faked. A canPlay event makes the dialog call play(), but only a playing event
 * tells it that the video runs, so a test must fire both, in that order. Moving the clock then
 * shows when the overlay hides, and counting the pending timers shows that none outlives the
 * dialog.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { IntroDialog } from "./intro_dialog";

// jsdom plays no media: the player's calls resolve at once and the test fires the events the
// browser would.
let playAnswer: () => Promise<void>;
/**
 * Looks up playAnswer at each call, so a test can change the outcome after the mock is installed.
 */
const play = vi.fn(() => playAnswer());
const pause = vi.fn();
const load = vi.fn();

beforeEach(() => {
  // Must come before the render, so that the dialog's interval is created on the fake clock.
  vi.useFakeTimers();
  playAnswer = () => Promise.resolve();
  vi.spyOn(HTMLMediaElement.prototype, "play").mockImplementation(play);
  vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(pause);
  vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(load);
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  // Unmounts first, while pause() and load() are still mocked, because the dialog's clean-up calls
  // both.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  // These three mocks are shared by all tests, and the unmount above adds calls of its own;
  // without clearing, the next test's counts would start too high.
  play.mockClear();
  pause.mockClear();
  load.mockClear();
});

function openDialog() {
  const onClose = vi.fn();
  const view = render(<IntroDialog onClose={onClose} />);
  const video = view.container.querySelector("video") as HTMLVideoElement;
  const overlay = view.container.querySelector(".intro-video-overlay") as HTMLElement;
  // overlayShown reads the style at each call, so it follows later renders. The overlay hides by
  // opacity alone and its button stays in the document.
  return { onClose, video, overlay, view, overlayShown: () => overlay.style.opacity === "1" };
}

/** The video has loaded and, once play() has settled, plays. */
async function loadAndPlay(video: HTMLVideoElement) {
  // The async act also waits for the settled play() and for the code after it, which starts the
  // overlay timer.
  await act(async () => {
    fireEvent.canPlay(video);
  });
  fireEvent.playing(video);
}

/**
 * The clock moves inside act, so that state changed by a timer is drawn before the next check.
 */
const seconds = (s: number) => act(() => vi.advanceTimersByTime(s * 1000));

/** The timers still to fire, once Ionic's icons have drawn on their animation frame. */
function timersLeft(): number {
  act(() => vi.advanceTimersToNextFrame());
  return vi.getTimerCount();
}

describe("the intro video", () => {
  it("loads the app's intro video, starts it once loaded and hides the overlay two seconds later", async () => {
    const { video, overlayShown } = openDialog();
    expect(video.getAttribute("src")).toBe("assets/videos/intro_video.mp4");
    expect(video.loop).toBe(false);
    expect(video.muted).toBe(false);
    expect(overlayShown()).toBe(true);
    expect(play).not.toHaveBeenCalled();

    await loadAndPlay(video);
    expect(play).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("button", { name: "Pause" })).toBeTruthy();
    // The timer ticks once a second and hides the overlay on the second tick. At 1.9 seconds one
    // tick has passed; the next 0.1 brings the other.
    await seconds(1.9);
    expect(overlayShown()).toBe(true);
    await seconds(0.1);
    expect(overlayShown()).toBe(false);

    // Loading more of it later does not start it again.
    fireEvent.canPlay(video);
    expect(play).toHaveBeenCalledTimes(1);
  });

  it("shows the overlay for two seconds after each tap while it plays", async () => {
    const { video, overlay, overlayShown } = openDialog();
    await loadAndPlay(video);
    await seconds(2);
    fireEvent.click(overlay);
    expect(overlayShown()).toBe(true);
    // The second tap comes 1.5 seconds after the first and starts the count again. At 3 seconds
    // only 1.5 have passed since that tap, so the overlay is still there, and the last 0.5
    // completes the two.
    await seconds(1.5);
    fireEvent.click(overlay);
    await seconds(1.5);
    expect(overlayShown()).toBe(true);
    await seconds(0.5);
    expect(overlayShown()).toBe(false);
  });

  it("keeps the overlay with the play icon while paused, and hides it two seconds after playing again", async () => {
    const { video, overlayShown } = openDialog();
    await loadAndPlay(video);
    fireEvent.click(screen.getByRole("button", { name: "Pause" }));
    expect(pause).toHaveBeenCalledTimes(1);
    // The mocked pause() fires no event. The icon follows the event, not the click, so it has to
    // be fired here.
    fireEvent.pause(video);
    expect(screen.getByRole("button", { name: "Play" })).toBeTruthy();
    // The timer does run out in this time, but it hides the overlay only while the video plays.
    await seconds(5);
    expect(overlayShown()).toBe(true);

    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Play" }));
    });
    fireEvent.playing(video);
    expect(play).toHaveBeenCalledTimes(2);
    await seconds(2);
    expect(overlayShown()).toBe(false);
  });

  it("shows the overlay when the video has ended, and when it could not start", async () => {
    const { video, overlayShown } = openDialog();
    await loadAndPlay(video);
    // Lets the overlay hide first, so that its return can only come from the ended event.
    await seconds(2);
    fireEvent.ended(video);
    expect(overlayShown()).toBe(true);
    expect(screen.getByRole("button", { name: "Play" })).toBeTruthy();

    // Takes the first dialog away, or the search for the "Play" button would find two.
    cleanup();
    // Rejects as a browser does when it blocks playback with sound. The dialog logs the error and
    // no playing event follows, so the overlay is still there after its timer has run out.
    playAnswer = () => Promise.reject(new DOMException("no sound before a tap", "NotAllowedError"));
    const other = openDialog();
    await act(async () => {
      fireEvent.canPlay(other.video);
    });
    await seconds(3);
    expect(other.overlayShown()).toBe(true);
    expect(screen.getByRole("button", { name: "Play" })).toBeTruthy();
  });
});

describe("closing the intro video", () => {
  it.each(["Skip", "Cancel"])("by %s calls the opener once", (name) => {
    const { onClose } = openDialog();
    const button = screen.getByRole("button", { name });
    fireEvent.click(button);
    // The dialog is still rendered, because the mocked onClose removes nothing; the second click
    // gets through and must be ignored.
    fireEvent.click(button);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("stops the video and its timer at once, while the dialog is still fading out", async () => {
    const { video, overlayShown } = openDialog();
    await loadAndPlay(video);
    // The one timer is the overlay's interval.
    expect(timersLeft()).toBe(1);
    fireEvent.click(screen.getByRole("button", { name: "Skip" }));
    expect(timersLeft()).toBe(0);
    expect(pause).toHaveBeenCalledTimes(1);
    // The event arrives after closing, when changes of the playing state are ignored, so the
    // button keeps its "Pause" label.
    fireEvent.pause(video);
    // Still on screen: nothing in it changes any more.
    await seconds(3);
    expect(overlayShown()).toBe(true);
    expect(screen.getByRole("button", { name: "Pause" })).toBeTruthy();
  });

  it("starts no timer when the video starts only after the dialog closed", async () => {
    let started: () => void = () => {};
    // Keeps play() pending until the test calls started(), which places the start of playback
    // after the click on "Cancel".
    playAnswer = () =>
      new Promise<void>((resolve) => {
        started = resolve;
      });
    const { video } = openDialog();
    fireEvent.canPlay(video);
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    // The code waiting for play() now goes on to show the overlay and start its timer, but finds
    // the dialog closed and returns.
    await act(async () => started());
    expect(timersLeft()).toBe(0);
  });

  it("lets the video go when the dialog leaves the screen, by its buttons or from outside", async () => {
    const { video, view } = openDialog();
    await loadAndPlay(video);
    expect(timersLeft()).toBe(1);
    // No button is pressed here, so the effect's clean-up alone has to stop the timer and release
    // the video.
    view.unmount();
    expect(timersLeft()).toBe(0);
    expect(pause).toHaveBeenCalled();
    // Pausing alone would leave the source attached; removing it and then calling load() makes the
    // element let go of the file.
    expect(video.hasAttribute("src")).toBe(false);
    expect(load).toHaveBeenCalled();
  });
});
