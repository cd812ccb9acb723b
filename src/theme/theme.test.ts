// @vitest-environment node
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { appColors } from "../utils/app_colors";
import { themeProperties } from "./theme";

/**
 * The parent of this test's folder, so the scan below covers the whole source tree and not just
 * the theme.
 */
const src = join(import.meta.dirname, "..");
const css = readFileSync(join(import.meta.dirname, "app.css"), "utf8");

/**
 * Reads stylesheets and TypeScript sources from disk. Test files are left out, as the property
 * names quoted in them would count as declared or read.
 */
function sources(): Array<{ path: string; text: string }> {
  return readdirSync(src, { recursive: true, encoding: "utf8" })
    .filter((path) => /\.(css|tsx?)$/.test(path) && !/\.test\.tsx?$/.test(path))
    .map((path) => ({ path, text: readFileSync(join(src, path), "utf8") }));
}

describe("the shared look as CSS custom properties", () => {
  const properties = themeProperties();

  // Shade and tint are worked out per channel and rounded. For the shade, 24, 161, 182 times 0.88
  // gives 21, 142, 160, or #158ea0; the tint moves a tenth of the way to white, giving 47, 170,
  // 189, or #2faabd.
  it.each([
    ["--app-primary", "#18A1B6"],
    ["--app-primary-rgb", "24, 161, 182"],
    ["--app-black-rgb", "0, 0, 0"],
    ["--app-primary-shade", "#158ea0"],
    ["--app-primary-tint", "#2faabd"],
    ["--app-font-bold-title", '700 25px/normal "Work Sans", sans-serif'],
    ["--app-font-bold-size", "14px"],
    ["--app-font-regular-weight", "400"],
    ["--app-font-regular-default", '400 14px/normal "Work Sans", sans-serif'],
    ["--app-button-filled-background", "#18A1B6"],
    ["--app-button-filled-border-radius", "10px"],
    ["--app-button-filled-padding", "15px 0"],
    ["--app-button-text-font-size", "18px"],
    ["--app-button-text-font-weight", "700"],
    ["--app-input-border", "1px solid #18A1B6"],
    ["--app-input-border-radius", "15px"],
  ])("%s is %s", (name, value) => {
    expect(properties[name]).toBe(value);
  });

  it("defines every custom property the app's styles and views read", () => {
    const files = sources();
    // Declared in a stylesheet (`--x: ...`) or set by a view's inline style (`"--x": ...`).
    const declared = new Set([
      ...Object.keys(properties),
      ...files.flatMap(({ text }) => [...text.matchAll(/(--[\w-]+)"?\s*:/g)].map((m) => m[1])),
    ]);
    // A declaration in any file satisfies a use in any other; scope is not checked. Each entry
    // carries its path, so a failure names the file to mend.
    const missing = files.flatMap(({ path, text }) =>
      [...text.matchAll(/var\((--[\w-]+)/g)]
        .map((m) => m[1])
        // Ionic's own properties are its to define.
        .filter((name) => !name.startsWith("--ion-") && !declared.has(name))
        .map((name) => `${path}: ${name}`),
    );
    expect(missing).toEqual([]);
  });

  it("leaves the palette's values to the palette: the stylesheet repeats none of them", () => {
    const palette = new Set(Object.values(appColors).map((hex) => hex.toLowerCase()));
    // Only six-digit hex colours in app.css are compared, in lower case on both sides. Short
    // forms, eight-digit forms and rgb() values pass unnoticed.
    const repeated = [...css.matchAll(/#[0-9a-f]{6}\b/gi)].map((m) => m[0].toLowerCase());
    expect(repeated.filter((hex) => palette.has(hex))).toEqual([]);
  });
});
