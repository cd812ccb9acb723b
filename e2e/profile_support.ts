// What the profile set-up and profile update tests share: a gallery photo, the photo flow up to the crop
// screen, the member as the web service keeps them, and the size of a JPEG that was sent.
import { Resvg } from "@resvg/resvg-js";
import type { Page } from "playwright-core";
import { expect } from "vitest";
import { apiUrl, onTop, topRoute } from "./harness";

/** A landscape photo, red on the left half and teal on the right, as a phone's gallery gives it. */
export const LANDSCAPE = {
  name: "beach.png",
  mimeType: "image/png",
  buffer: new Resvg(
    '<svg xmlns="http://www.w3.org/2000/svg" width="800" height="500">' +
      '<rect width="400" height="500" fill="#e83b4d"/><rect x="400" width="400" height="500" fill="#18a1b6"/></svg>',
  )
    .render()
    .asPng(),
};

// A dialog reopened while the one before is still fading out comes after it.
export const sourceDialog = (page: Page) => page.locator(".photo-source:visible").last();

/** Opens the gallery from the photo badge and picks the photo; the crop screen comes up. */
export async function pickFromGallery(page: Page): Promise<void> {
  await topRoute(page)
    .getByRole("button", { name: /profile picture$/ })
    .click();
  const chooser = page.waitForEvent("filechooser");
  await sourceDialog(page).getByRole("button", { name: "Gallery" }).click();
  await (await chooser).setFiles(LANDSCAPE);
  await onTop(page, "CropImageScreen");
  // The crop view takes gestures once the screen has risen into place.
  await expect.poll(() => page.locator("section.route[class*='route--']").count()).toBe(0);
}

/** The member of the bearer's home data as the web service now gives it. */
export async function storedMember(token: string) {
  const res = await fetch(`${apiUrl}/api/user/homedata`, {
    method: "POST",
    headers: { authorization: `Bearer ${token}`, "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({ date: "2026-03-07", user_timezone: "America/New_York" }),
  });
  expect(res.status).toBe(200);
  return (
    (await res.json()) as {
      data: { user: Record<string, unknown> & { userdetails?: Record<string, unknown> } };
    }
  ).data.user;
}

/** A JPEG's width and height, from its frame header. */
export function jpegSize(bytes: Uint8Array): { width: number; height: number } {
  expect([...bytes.slice(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  for (let at = 2; at + 9 < bytes.length; ) {
    const marker = bytes[at + 1];
    const length = (bytes[at + 2] << 8) | bytes[at + 3];
    if (marker >= 0xc0 && marker <= 0xc2)
      return { height: (bytes[at + 5] << 8) | bytes[at + 6], width: (bytes[at + 7] << 8) | bytes[at + 8] };
    at += 2 + length;
  }
  throw new Error("No frame header in the JPEG");
}
