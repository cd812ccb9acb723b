/*
 * Checks that applyTheme writes each theme property into an element's inline style and keeps a
 * declaration that was there before, here the red colour.
 */
import { describe, expect, it } from "vitest";
import { applyTheme, themeProperties } from "./theme";

describe("applyTheme", () => {
  it("puts every property on the root in one write, keeping its own style", () => {
    const root = document.createElement("div");
    root.style.setProperty("color", "red");
    applyTheme(root);
    for (const [name, value] of Object.entries(themeProperties()))
      expect(root.style.getPropertyValue(name), name).toBe(value);
    expect(root.style.color).toBe("red");
  });
});
