/*
 * Checks what is left of a rich text after sanitising and what player each video address leads to.
 * The tests either render `RichHtml` and look at the resulting DOM, or call `sanitizeRichText`
 * directly to see its HTML and address list. Those about playing first install a device with a
 * platform's video player. The page, the device and the `pwned` flag outlive a test, so
 * `afterEach` resets all three.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type BrowserDevice, browserDevice, device, setDevice } from "../../platform/device";
import { CapacitorVideoPlayer } from "../../platform/video_player";
import { RichHtml, sanitizeRichText } from "./rich_html";

afterEach(() => {
  cleanup();
  setDevice(undefined);
  delete (window as { pwned?: unknown }).pwned;
});

/**
 * The short and the watch form of an address; the second id holds "_" and "-", which must both
 * survive.
 */
const twoVideos =
  '<p>Watch</p><oembed url="https://youtu.be/dQw4w9WgXcQ"></oembed>' +
  '<p>and</p><oembed url="https://www.youtube.com/watch?v=a_b-c1D2e3F"></oembed>';

const players = (container: HTMLElement) =>
  [...container.querySelectorAll(".youtube-player")].map((p) => p.getAttribute("data-video-id"));

describe("a rich text", () => {
  it("runs no script, event handler or script address, and its links go nowhere", async () => {
    const { container } = render(
      <RichHtml
        videos
        html={
          '<img src="x" onerror="window.pwned=1"><script>window.pwned=2</script>' +
          '<a href="javascript:window.pwned=3" target="_blank">tap</a><a href="https://example.com">site</a>' +
          '<style>body{display:none}</style><iframe src="https://example.com"></iframe>' +
          '<div onclick="window.pwned=4">box</div>'
        }
      />,
    );
    const image = container.querySelector("img");
    expect(image?.getAttributeNames()).toEqual(["src"]);
    // Fired by hand, so an `onerror` that survived would run without waiting for a real image to
    // fail.
    image?.dispatchEvent(new Event("error"));
    for (const link of container.querySelectorAll("a")) {
      expect(link.getAttributeNames()).toEqual([]);
      fireEvent.click(link);
    }
    fireEvent.click(screen.getByText("box"));
    // Gives a script or handler that runs late time to set the flag before it is read.
    await new Promise((done) => setTimeout(done, 20));
    expect((window as { pwned?: unknown }).pwned).toBeUndefined();
    expect(container.querySelector("script, style, iframe, [onclick], [onerror]")).toBeNull();
    expect(screen.getByText("tap")).toBeTruthy();
  });

  it("gives each of two videos a player of its own", () => {
    const { container } = render(<RichHtml videos html={twoVideos} />);
    expect(players(container)).toEqual(["dQw4w9WgXcQ", "a_b-c1D2e3F"]);
    expect(screen.getByText("Watch")).toBeTruthy();
  });

  it("shows a player without a video for a video tag without an address or with another site's", () => {
    const { container } = render(
      <RichHtml videos html={'<oembed></oembed><oembed url="https://example.com/v.mp4"></oembed>'} />,
    );
    expect(container.querySelectorAll(".youtube-player--empty")).toHaveLength(2);
    // A missing address is stored as the text "null", so the list keeps one entry per place and a
    // place's number still finds its own address.
    expect(sanitizeRichText("<oembed></oembed>", { videos: true }).videos).toEqual(["null"]);
  });

  it("shows no video where videos are not asked for", () => {
    const { container } = render(<RichHtml html={twoVideos} />);
    expect(players(container)).toEqual([]);
    expect(container.querySelector("oembed")).toBeNull();
    expect(screen.getByText("and")).toBeTruthy();
  });

  it("lets a text's own attributes pose as no video place", () => {
    // `RichHtml` finds places by this attribute alone, so one kept from the text would be given a
    // player too.
    const text = sanitizeRichText('<div data-video-slot="0" class="x">a</div>', { videos: true });
    expect(text.html).toBe('<div class="x">a</div>');
  });
});

describe("the player", () => {
  it("embeds the video where the phone can play it", () => {
    setDevice({ ...browserDevice(), video: new CapacitorVideoPlayer("android") });
    const { container } = render(<RichHtml videos html={twoVideos} />);
    // Only the path is compared, so the embed's host and query stay free to change.
    const frames = [...container.querySelectorAll("iframe")].map((f) => new URL(f.src).pathname);
    expect(frames).toEqual(["/embed/dQw4w9WgXcQ", "/embed/a_b-c1D2e3F"]);
  });

  it("offers the video to the browser where the web view cannot play it", async () => {
    setDevice({ ...browserDevice(), video: new CapacitorVideoPlayer("ios") });
    render(<RichHtml videos html={'<oembed url="https://youtu.be/dQw4w9WgXcQ"></oembed>'} />);
    fireEvent.click(screen.getByRole("button", { name: "Watch on YouTube" }));
    // The text gave the short address and the watch form is opened; the wait allows for an opening
    // that finishes after the click returns.
    await vi.waitFor(() =>
      expect((device() as BrowserDevice).externalLinks.opened).toEqual([
        "https://www.youtube.com/watch?v=dQw4w9WgXcQ",
      ]),
    );
  });
});
