import type { CSSProperties } from "react";
import { appColors } from "../utils/app_colors";
import { appFonts } from "../utils/app_fonts";
import { appButtomStyles, enableInputBorder } from "../utils/button_styles";

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

// React reads these numbers as they are; every other number is a length in px.
const unitless = new Set(["fontWeight", "lineHeight", "opacity", "zIndex", "flex", "flexGrow", "flexShrink"]);

function cssValue(property: string, value: unknown): string {
  return typeof value === "number" && !unitless.has(property) ? `${value}px` : String(value);
}

function channels(hex: string): number[] {
  const digits = hex.replace("#", "");
  return [0, 2, 4].map((i) => Number.parseInt(digits.slice(i, i + 2), 16));
}

/** `color` moved towards `other` by `amount` (0..1), as Ionic derives a colour's shade and tint. */
function mix(color: string, other: string, amount: number): string {
  const a = channels(color);
  const b = channels(other);
  return `#${a
    .map((c, i) => Math.round(c + (b[i] - c) * amount))
    .map((c) => c.toString(16).padStart(2, "0"))
    .join("")}`;
}

function fontShorthand(style: CSSProperties): string {
  const lineHeight = style.lineHeight === undefined ? "normal" : String(style.lineHeight);
  return [
    style.fontStyle,
    style.fontWeight ?? 400,
    `${cssValue("fontSize", style.fontSize)}/${lineHeight}`,
    style.fontFamily,
  ]
    .filter((part) => part !== undefined)
    .join(" ");
}

/** One property per entry of a style: `--app-button-filled-border-radius: 10px`, ... */
function styleProperties(prefix: string, style: CSSProperties, rename = kebab): Record<string, string> {
  return Object.fromEntries(
    Object.entries(style).map(([property, value]) => [
      `${prefix}-${rename(property)}`,
      cssValue(property, value),
    ]),
  );
}

/**
 * Everything the stylesheet reads of the shared look, as CSS custom properties: each colour (and its
 * RGB channels, for shadows and tints), each text style (as a `font` shorthand and by size and weight),
 * the two button styles and the enabled field's border. The stylesheet repeats none of these values.
 */
export function themeProperties(): Record<string, string> {
  const properties: Record<string, string> = {};
  for (const [name, value] of Object.entries(appColors)) {
    properties[`--app-${kebab(name)}`] = value;
    properties[`--app-${kebab(name)}-rgb`] = channels(value).join(", ");
  }
  properties["--app-primary-shade"] = mix(appColors.primary, appColors.black, 0.12);
  properties["--app-primary-tint"] = mix(appColors.primary, appColors.white, 0.1);
  for (const [name, style] of Object.entries(appFonts) as [string, CSSProperties][]) {
    const prefix = `--app-font-${kebab(name)}`;
    properties[prefix] = fontShorthand(style);
    // fontSize → --app-font-bold-size
    Object.assign(
      properties,
      styleProperties(prefix, style, (p) => kebab(p).replace(/^font-/, "")),
    );
  }
  for (const [name, style] of Object.entries(appButtomStyles) as [string, CSSProperties][])
    Object.assign(properties, styleProperties(`--app-button-${kebab(name)}`, style));
  Object.assign(properties, styleProperties("--app-input", enableInputBorder));
  return properties;
}

/** A palette colour's RGB channels ("24, 161, 182"), as its `--app-*-rgb` property holds them. */
export function colourChannels(name: keyof typeof appColors): string {
  return channels(appColors[name]).join(", ");
}

/**
 * Puts the shared look on the document, so that styles and code share one source: in one write of the
 * root's style (a property at a time is a style change each, on the way to the first screen).
 */
export function applyTheme(root: HTMLElement = document.documentElement): void {
  const declarations = Object.entries(themeProperties()).map(([name, value]) => `${name}: ${value};`);
  root.style.cssText = `${root.style.cssText} ${declarations.join(" ")}`;
}
