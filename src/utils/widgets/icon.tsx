import type { CSSProperties, ReactNode } from "react";
import "./icon.css";

const SVG_UTF8 = "data:image/svg+xml;utf8,";

/**
 * The markup of an icon's picture: an `ionicons/icons` constant, or a data URL of ours written the same
 * way. Anything else, or a picture with code in it, draws nothing.
 */
export function iconMarkup(icon: string): string {
  const svg = icon.startsWith(SVG_UTF8) ? icon.slice(SVG_UTF8.length) : "";
  return /^<svg[\s>][\s\S]*<\/svg>$/.test(svg) && !/<script|\son\w+=|javascript:|<foreignObject/i.test(svg)
    ? svg
    : "";
}

const markups = new Map<string, { __html: string }>();

function markupOf(icon: string): { __html: string } {
  let markup = markups.get(icon);
  if (markup === undefined) {
    markup = { __html: iconMarkup(icon) };
    markups.set(icon, markup);
  }
  return markup;
}

export interface IconProps {
  /** The picture: an icon of `ionicons/icons`, or an SVG data URL written like one. */
  icon: string;
  className?: string;
  /** Its size is the font size (1em square), its colour the text colour, as with ion-icon. */
  style?: CSSProperties;
  /** Names the icon for assistive technology; without it the icon is decoration and hidden from it. */
  "aria-label"?: string;
}

/**
 * An icon in the text colour, 1em square, drawn as ion-icon draws it but without its runtime: the
 * picture's markup goes straight into the page, with no component to start, no fetch or parse of a
 * document and no shadow root for each one drawn.
 */
export function Icon({ icon, className, style, "aria-label": label }: IconProps): ReactNode {
  const named = label === undefined ? { "aria-hidden": true } : { role: "img", "aria-label": label };
  return (
    <span
      className={className ? `app-icon ${className}` : "app-icon"}
      style={style}
      {...named}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: only an icon constant's own markup (iconMarkup).
      dangerouslySetInnerHTML={markupOf(icon)}
    />
  );
}
