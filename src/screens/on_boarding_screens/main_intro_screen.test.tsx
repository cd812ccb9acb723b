/*
 * Checks the intro screen in two ways: the indicator geometry as plain numbers through wormDot,
 * and the rendered pages inside a real Navigator. No scrolling is simulated, so the page tests see
 * the pager at its starting position, with all three pages in the document at once.
 */
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Navigator, navigatorKey } from "../../core/navigator";
import { MainIntroScreen, wormDot } from "./main_intro_screen";

// Unmounts the tree after each test; otherwise earlier copies of the pages would remain and
// getByRole would find several matches.
afterEach(cleanup);

describe("the page indicator's active dot", () => {
  // Dots 15 wide, 8 apart: the second starts at 23, the third at 46.
  it.each([
    [0, { left: 0, width: 15 }],
    [0.25, { left: 0, width: 26.5 }],
    [0.5, { left: 0, width: 38 }],
    [0.75, { left: 11.5, width: 26.5 }],
    [1, { left: 23, width: 15 }],
    [1.5, { left: 23, width: 38 }],
    [2, { left: 46, width: 15 }],
    // Overscroll past either end.
    [-0.3, { left: 0, width: 15 }],
    [2.4, { left: 46, width: 15 }],
  ])("at pager position %s is %o", (position, dot) => {
    // With a step of 23, position 0.25 stretches the dot by half a step: 0.5 * 23 + 15 = 26.5.
    expect(wormDot(position, 3)).toEqual(dot);
  });
});

describe("the intro pages", () => {
  const show = () => render(<Navigator initial={<MainIntroScreen />} />);

  it.each([
    [
      "1 of 3",
      "assets/eat_healthy.png",
      "Eat Healthy",
      "Learn to make healthier choices. A healthy lifestyle starts with nourishing foods that will keep you energized.",
    ],
    [
      "2 of 3",
      "assets/tract_your_health.png",
      "Track Your Progress",
      "Create goals and monitor all your success. Whether it\u2019s exercise, weight loss or water intake you can track it all in one place.",
    ],
    [
      "3 of 3",
      "assets/tract_your_meal.png",
      "Complete Accountability",
      "Connect with a health coach, nutritionist or doctor of your choice with our simple and interactive food logging system.",
    ],
  ])("page %s shows the logo, its picture, its title and its text", (label, picture, title, text) => {
    show();
    const page = screen.getByRole("group", { name: label });
    // Queried by tag because the illustration has an empty alt, which takes it out of the "img"
    // role.
    const images = [...page.querySelectorAll("img")].map((img) => img.getAttribute("src"));
    expect(images).toEqual(["assets/logo.png", picture]);
    expect(within(page).getByRole("heading").textContent).toBe(title);
    expect(within(page).getByText(text)).toBeTruthy();
  });

  it("starts on the first page; Get Started pushes the sign-in screen over them", () => {
    show();
    expect(screen.getByRole("group", { current: true }).getAttribute("aria-label")).toBe("1 of 3");
    fireEvent.click(screen.getByRole("button", { name: "Get Started" }));
    // The intro route has to stay underneath, so both names are expected in stack order.
    expect(navigatorKey.current?.routes.map((r) => r.name)).toEqual(["MainIntroScreen", "SignInScreen"]);
  });
});
