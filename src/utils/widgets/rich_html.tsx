import DOMPurify from "dompurify";
import { type ReactNode, useLayoutEffect, useMemo, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { YouTubePlayer } from "./youtube_player";
import "./rich_html.css";

// Rich texts of the web service, shown only after sanitising: no script, event handler or script address
// survives, links are inert, and no style sheet of a text restyles the app. The video tag ("oembed" with
// its "url") is let through on purpose where a text may hold videos, and each becomes a player.

/** The test that picks a text's video elements. */
export function customTagMatcher(element: Element): boolean {
  return element.tagName.toLowerCase() === "oembed";
}

/** A sanitised text: its HTML with a place for each video, and each video's address in order. */
export interface RichText {
  readonly html: string;
  /** The `url` of each video element, "null" where it has none. */
  readonly videos: readonly string[];
}

const SLOT = "data-video-slot";

let purifier: ReturnType<typeof DOMPurify> | undefined;

function sanitiser(): ReturnType<typeof DOMPurify> {
  if (purifier === undefined) {
    purifier = DOMPurify(window);
    // Links show as text: a tap on one must not leave the app's page.
    purifier.addHook("afterSanitizeAttributes", (node) => {
      for (const name of ["href", "xlink:href", "target", "action", "formaction", "ping"]) {
        if (node.hasAttribute?.(name)) node.removeAttribute(name);
      }
    });
  }
  return purifier;
}

/** Sanitises a text; with `videos`, its "oembed" elements become places for players, else they show nothing. */
export function sanitizeRichText(html: string, { videos }: { videos: boolean }): RichText {
  const fragment = sanitiser().sanitize(html, {
    ADD_TAGS: videos ? ["oembed"] : [],
    ADD_ATTR: videos ? ["url"] : [],
    FORBID_TAGS: ["style", "form", "iframe", "object", "embed"],
    // A text's own data attributes could pose as the places made here.
    ALLOW_DATA_ATTR: false,
    RETURN_DOM_FRAGMENT: true,
  });
  const addresses: string[] = [];
  if (videos) {
    for (const element of [...fragment.querySelectorAll("*")].filter(customTagMatcher)) {
      const slot = element.ownerDocument.createElement("div");
      slot.className = "rich-html__video";
      slot.setAttribute(SLOT, String(addresses.length));
      addresses.push(element.getAttribute("url") ?? "null");
      element.replaceWith(slot);
    }
  }
  const box = document.createElement("div");
  box.append(fragment);
  return { html: box.innerHTML, videos: addresses };
}

export interface RichHtmlProps {
  /** HTML as the web service sent it. */
  html: string;
  /** Whether the text's "oembed" elements show as players. */
  videos?: boolean;
  className?: string;
}

/** A rich text of the web service, sanitised, with a player for each of its videos where asked. */
export function RichHtml({ html, videos = false, className }: RichHtmlProps): ReactNode {
  const text = useMemo(() => sanitizeRichText(html, { videos }), [html, videos]);
  const box = useRef<HTMLDivElement>(null);
  const [slots, setSlots] = useState<readonly Element[]>([]);
  useLayoutEffect(() => {
    const found = text.videos.length === 0 ? [] : [...(box.current?.querySelectorAll(`[${SLOT}]`) ?? [])];
    setSlots(found);
  }, [text]);
  return (
    <>
      <div
        ref={box}
        className={className ? `rich-html ${className}` : "rich-html"}
        // Sanitised above; the places of the videos are filled through portals below.
        // biome-ignore lint/security/noDangerouslySetInnerHtml: the text is sanitised first
        dangerouslySetInnerHTML={{ __html: text.html }}
      />
      {slots.map((slot) => {
        const index = Number(slot.getAttribute(SLOT));
        const url = text.videos[index];
        return url === undefined ? null : createPortal(<YouTubePlayer url={url} />, slot, `${index}`);
      })}
    </>
  );
}
RichHtml.displayName = "RichHtml";
