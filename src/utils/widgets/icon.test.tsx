/*
 * Checks which icon strings `iconMarkup` turns into markup and how `Icon` presents the result,
 * both as decoration and as a named image. The first group calls the function directly; the second
 * renders into a DOM and reads the attributes back.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { alertCircle, calendarOutline } from "ionicons/icons";
import { afterEach, describe, expect, it } from "vitest";
import { Icon, iconMarkup } from "./icon";

// Unmounts each render, so `screen` in a later test cannot find an earlier icon.
afterEach(cleanup);

describe("iconMarkup", () => {
  // The base64 and web addresses lack the utf8 prefix, and the `img` row does not start with an
  // svg tag. The last three have the right shape and are refused for the code inside.
  it.each([
    ["an ionicons icon", alertCircle, true],
    ["an outline icon", calendarOutline, true],
    [
      "a data URL of ours",
      "data:image/svg+xml;utf8,<svg viewBox='0 0 24 24'><path d='M3 6h18'/></svg>",
      true,
    ],
    ["a base64 data URL", "data:image/svg+xml;base64,PHN2Zy8+", false],
    ["a web address", "https://icons.test/a.svg", false],
    ["markup that is not one picture", "data:image/svg+xml;utf8,<img src=x><svg></svg>", false],
    ["a script", "data:image/svg+xml;utf8,<svg><script>alert(1)</script></svg>", false],
    ["a handler", "data:image/svg+xml;utf8,<svg onload='alert(1)'></svg>", false],
    ["a link to code", "data:image/svg+xml;utf8,<svg><a href='javascript:alert(1)'></a></svg>", false],
  ])("%s: drawn %s", (_, icon, drawn) => {
    expect(iconMarkup(icon) !== "").toBe(drawn);
  });
});

describe("Icon", () => {
  it("draws the picture in a box of the given class and style, hidden from assistive technology", () => {
    const { container } = render(
      <Icon icon={calendarOutline} className="day-chip" style={{ fontSize: 12 }} />,
    );
    const icon = container.firstElementChild as HTMLElement;
    expect(icon.className).toBe("app-icon day-chip");
    // React adds "px" to the plain number 12.
    expect(icon.style.fontSize).toBe("12px");
    expect(icon.getAttribute("aria-hidden")).toBe("true");
    // The outline's classes stay, for the stylesheet to stroke them as ion-icon does.
    expect(icon.querySelector("svg rect")?.getAttribute("class")).toBe(
      "ionicon-fill-none ionicon-stroke-width",
    );
  });

  it("is an image of that name when it has a label", () => {
    render(<Icon icon={alertCircle} aria-label="Image not available" />);
    // Role queries skip elements hidden from assistive technology, so this also fails if the label
    // leaves the icon hidden.
    const icon = screen.getByRole("img", { name: "Image not available" });
    expect(icon.querySelector("svg")).not.toBeNull();
    expect(icon.hasAttribute("aria-hidden")).toBe(false);
  });
});
