/*
 * Checks how web images are downloaded, kept on the device and replaced when they cannot be shown.
 * Each test has the app show an image in a dialog through a hook, then reads the image's address
 * and decoded width: a blob: address means it is drawn from bytes the app holds, an address under
 * assets/ means the fallback. Counting the requests that reach the web service, or an intercepted
 * route, tells a cached picture from one downloaded again. A page reload stands for starting the
 * app again.
 */
import { readFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { api, apiUrl, appReady, appUrl, eventually, heldBack, hook, openApp, setUpBrowser } from "./harness";

setUpBrowser();

beforeEach(async () => {
  await api.reset();
});

/** How many times the local web service was asked for that path. */
async function requestsFor(path: string): Promise<number> {
  return (await api.requests(path)).length;
}

/** The shown image's address and decoded width, once it has loaded (or failed to). */
async function shownImage(page: Page): Promise<{ src: string; naturalWidth: number }> {
  const image = page.locator(".dialog-layer img.cached-network-image");
  await image.waitFor();
  // complete turns true after a failed load as well, so this ends either way; the width tells
  // which it was, being 0 for a picture that could not be decoded.
  await page.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>(".dialog-layer img.cached-network-image");
    return img?.complete === true;
  });
  return image.evaluate((img: HTMLImageElement) => ({ src: img.src, naturalWidth: img.naturalWidth }));
}

/** Waits until the shown image is the one expected. */
async function expectShown(page: Page, expected: { src: unknown; naturalWidth: unknown }): Promise<void> {
  // Reads the image afresh on each try, since its address may still change after the first load.
  await eventually(async () => expect(await shownImage(page)).toEqual(expected));
}

/**
 * Clears what the page held in memory but keeps the browser's storage, so a picture shown
 * afterwards without a request came from the device's cache.
 */
async function reload(page: Page): Promise<void> {
  await page.reload();
  await appReady(page);
}

describe("a web image", () => {
  it("is downloaded once, and shown from the device's cache after the app starts again", async () => {
    const page = await openApp();
    // Collects web requests that go neither to the app's own server nor to the local service.
    // blob: and data: addresses are left out by the pattern, as they never touch the network.
    const fromNetwork: string[] = [];
    page.on("request", (request) => {
      const url = request.url();
      if (/^https?:/.test(url) && !url.startsWith(appUrl) && !url.startsWith(apiUrl)) fromNetwork.push(url);
    });
    const wasm: string[] = [];
    page.on("request", (request) => {
      if (request.url().endsWith(".wasm")) wasm.push(request.url());
    });
    // 240 is the demo meal picture's own width, so a fallback of another size would not pass for
    // it.
    const fromBytes = { src: expect.stringMatching(/^blob:/), naturalWidth: 240 };

    await hook(page, "showImage", `${apiUrl}/storage/demo_meal.png`);
    await expectShown(page, fromBytes);
    expect(await requestsFor("/storage/demo_meal.png")).toBe(1);

    await reload(page);
    await hook(page, "showImage", `${apiUrl}/storage/demo_meal.png`);
    await expectShown(page, fromBytes);
    // Still 1 after the reload: the second showing made no request.
    expect(await requestsFor("/storage/demo_meal.png")).toBe(1);

    // The browser's index is IndexedDB's: no database engine is downloaded for it.
    expect(wasm).toEqual([]);
    expect(fromNetwork).toEqual([]);
  });

  it("shows the download's progress while it comes", async () => {
    // The answer is held back from before the app opens until release(), which keeps the progress
    // bar on screen long enough to be seen.
    const picture = heldBack("/storage/demo_coach.png");
    const page = await openApp({ beforeOpen: picture.on });
    await hook(page, "showImage", `${apiUrl}/storage/demo_coach.png`);
    await page.locator(".dialog-layer .cached-network-image--loading [role=progressbar]").waitFor();
    picture.release();
    await expectShown(page, { src: expect.stringMatching(/^blob:/), naturalWidth: 160 });
  });

  it("that cannot be had shows the fallback, and is asked for again next time", async () => {
    const page = await openApp();
    await hook(page, "showImage", `${apiUrl}/storage/missing.png`, { errorAsset: "assets/user.png" });
    await expectShown(page, { src: `${appUrl}/assets/user.png`, naturalWidth: expect.any(Number) });
    // The address alone would also match a fallback that failed to load; a width above 0 shows
    // that it was decoded.
    expect((await shownImage(page)).naturalWidth).toBeGreaterThan(0);

    await reload(page);
    await hook(page, "showImage", `${apiUrl}/storage/missing.png`);
    await page.getByLabel("Image not available").waitFor();
    // One request for each showing: a failed download is not remembered as an answer.
    expect(await requestsFor("/storage/missing.png")).toBe(2);
  });

  it("too large to keep is stopped, and the fallback shown in its place", async () => {
    const page = await openApp();
    const huge = `${apiUrl}/storage/huge.png`;
    const picture = await readFile(
      fileURLToPath(new URL("../local-api/storage/demo_meal.png", import.meta.url)),
    );
    // Counted here because the route answers in the service's place, so the service's own request
    // list stays empty for this address.
    let asked = 0;
    // The route is set on the page, so it outlives the reload further down. The allow-origin
    // header is needed because the image's address is not on the app's origin.
    await page.route(huge, (route) => {
      asked += 1;
      return route.fulfill({
        status: 200,
        contentType: "image/png",
        headers: { "access-control-allow-origin": "*" },
        // A real picture, made huge by what follows it: only the cap keeps it off the screen.
        body: Buffer.concat([picture, Buffer.alloc(11 * 1024 * 1024)]),
      });
    });
    await hook(page, "showImage", huge, { errorAsset: "assets/user.png" });
    const fallback = await shownImage(page);
    expect(fallback.src).toBe(`${appUrl}/assets/user.png`);

    // Nothing of it was kept: the next showing asks again.
    await reload(page);
    // No errorAsset this time, so the labelled placeholder appears instead of the user picture.
    await hook(page, "showImage", huge);
    await page.getByLabel("Image not available").waitFor();
    expect(asked).toBe(2);
  });
});
